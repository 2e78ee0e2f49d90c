import { BehaviorSubject, debounceTime } from 'rxjs';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import type { LocationModel } from '@/core/models/LocationModel';
import { analytics } from '@/platform/analytics';
import type { AutocompletePrediction } from '../googlePlaceModels';
import { copyPlace } from './copyPlace';
import type { PlaceSearchSources } from './placeSources';

/** The search waits for the typing to pause this long. */
export const SEARCH_PAUSE_MS = 500;
/** Texts this short (as typed, blanks included) search nothing and clear the list. */
const MIN_QUERY_LENGTH = 4;

export interface SearchLocationOptions {
  /** Close with the place as found, without looking up its service area. */
  ignoreCheckSite?: boolean;
  /** Opens the note that the place lies outside every service area. */
  showOutsideAreas(place: LocationModel): Promise<unknown>;
}

/**
 * The place search: the device's address, suggestions for the typed text and the recent
 * searches; a chosen entry becomes a place with its service area, and the page closes
 * with it. Only the newest text's suggestions are shown: an answer for an earlier text
 * that arrives late is dropped.
 */
export class SearchLocationCubit extends BaseCubit {
  readonly predictions = this.own(new BehaviorSubject<AutocompletePrediction[] | null>(null));
  readonly currentAddress = this.own(new BehaviorSubject<LocationModel | null>(null));
  readonly recent = this.own(new BehaviorSubject<LocationModel[] | null>(null));
  readonly query = this.own(new BehaviorSubject<string>(''));
  sessionToken: string | null = null;

  private searchSeq = 0;
  private choosing = false;

  constructor(
    private readonly sources: PlaceSearchSources,
    private readonly options: SearchLocationOptions,
  ) {
    super();
  }

  protected override initCubit(): void {
    void this.sources
      .currentAddress()
      .catch(() => null)
      .then((place) => {
        if (this.isClosed) return;
        if (place) this.publish(this.currentAddress, place);
        this.sessionToken = crypto.randomUUID();
      });
    void this.sources
      .readRecent()
      .catch(() => [])
      .then((places) => this.publish(this.recent, places));
    this.track(
      this.query.pipe(debounceTime(SEARCH_PAUSE_MS)).subscribe((text) => void this.autoCompleteSearch(text)),
    );
    // A fixed class: the screen view carries nothing about the customer.
    analytics.logScreenView('SearchLocation', 'SearchLocation');
  }

  /** The suggestions for one text; an answer for a text that is no longer the newest is dropped. */
  async autoCompleteSearch(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    if (text.length < MIN_QUERY_LENGTH) {
      this.publish(this.predictions, null);
      return;
    }
    let list: AutocompletePrediction[] | null = null;
    try {
      list = await this.sources.suggest(text, this.sessionToken);
    } catch (error) {
      debugPrint('autoCompleteSearch: ', error);
    }
    if (seq === this.searchSeq) this.publish(this.predictions, list);
  }

  get ignoreCheckSite(): boolean {
    return this.options.ignoreCheckSite ?? false;
  }

  /** The device's address card: a copy goes back, so the device's own record keeps no area. */
  chooseCurrentAddress(place: LocationModel): Promise<void> {
    return this.oneAtATime(async () => {
      const copy = copyPlace(place);
      if (this.ignoreCheckSite) return this.pop(copy);
      if (!(await this.withSite(copy))) return;
      analytics.logScreenView('UsingMyLocation', 'MyLocation');
      this.pop(copy);
    });
  }

  chooseRecent(place: LocationModel): Promise<void> {
    return this.oneAtATime(async () => {
      if (this.ignoreCheckSite || place.site) return this.pop(place);
      if (await this.withSite(place)) this.pop(place);
    });
  }

  choosePrediction(prediction: AutocompletePrediction): Promise<void> {
    return this.oneAtATime(async () => {
      let place: LocationModel | null = null;
      try {
        place = await this.sources.details(prediction, this.sessionToken);
      } catch (error) {
        debugPrint('getDetails: ', error);
      }
      if (!place || this.isClosed) return;
      const name = prediction.mainText ?? '';
      if (this.ignoreCheckSite) {
        place.name = name;
        await this.remember(place);
        return this.pop(place);
      }
      const site = await this.siteOf(place);
      if (!site) {
        // Kept with the name it was found under, so it can be tried again from the list.
        await this.remember(place);
        void this.options.showOutsideAreas(place);
        return;
      }
      place.site = site;
      place.name = name;
      await this.remember(place);
      this.pop(place);
    });
  }

  private async siteOf(place: LocationModel) {
    try {
      return await this.sources.siteOf(place.latitude, place.longitude);
    } catch (error) {
      debugPrint('getSiteFromLocation: ', error);
      return null;
    }
  }

  /** Sets the place's area; without one the note on the service areas opens and false comes back. */
  private async withSite(place: LocationModel): Promise<boolean> {
    const site = await this.siteOf(place);
    if (!site) {
      void this.options.showOutsideAreas(place);
      return false;
    }
    place.site = site;
    return true;
  }

  private async remember(place: LocationModel): Promise<void> {
    try {
      await this.sources.saveRecent(place);
    } catch (error) {
      debugPrint('cacheSearchRecent: ', error);
    }
  }

  /** One choice at a time, under the loading layer: a second tap cannot close the page twice. */
  private async oneAtATime(choice: () => Promise<void>): Promise<void> {
    if (this.choosing || this.isClosed) return;
    this.choosing = true;
    this.showLoading();
    try {
      await choice();
    } finally {
      this.choosing = false;
      this.hideLoading();
    }
  }
}
