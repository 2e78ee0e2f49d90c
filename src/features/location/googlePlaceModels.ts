/*
 * Turns the parsed JSON of the place services into read-only records. A response's `fromJson`
 * first insists on an object, then hands the `fromJson` of the nested types to the list and object
 * readers, so one call builds the whole tree. Strictness is chosen field by field: a text the app
 * relies on fails the entire read when it has the wrong type, while a loosely read one merely
 * becomes null. Suggestions can also be written back under the service's own field names.
 */
import { GeoCoord } from '@/core/models/GeoCoord';
import { asObject, listOf, numberOf, objectOf, textOf, textsOf, type Json } from './mapJson';

// The answers of Google's Geocoding, Place Autocomplete and Place Details services (and of
// Goong's autocomplete, which has the same shape). Only the fields the app uses are kept.

/** A filter of a geocoding or autocomplete request; the app uses country "vn". */
export class Component {
  constructor(
    readonly type: string,
    readonly value: string,
  ) {}

  static readonly country = (code: string) => new Component('country', code);

  /**
   * The request builder turns components into text with `String` and joins them by "|", so this
   * form goes straight into the query: country and 'vn' give "country:vn".
   */
  toString(): string {
    return `${this.type}:${this.value}`;
  }
}

/** A text the app does not depend on: kept when it is a text, otherwise ignored. */
function looseText(json: Json, key: string): string | null {
  // A missing field and one of another type both give null, so 12 is dropped; an empty text is a
  // text and is kept.
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The two numbers are kept apart, so a half-filled location survives reading and is turned away
 * only when a point is asked for.
 */
export class Location {
  constructor(
    readonly lat: number | null,
    readonly lng: number | null,
  ) {}

  static fromJson(json: Json): Location {
    return new Location(numberOf(json, 'lat'), numberOf(json, 'lng'));
  }

  /** The point, or null when either value is missing. */
  toGeoCoord(): GeoCoord | null {
    // Compared with null rather than tested for truth, because 0 is a valid coordinate: latitude 0
    // with longitude 106 is a point.
    return this.lat === null || this.lng === null ? null : new GeoCoord(this.lat, this.lng);
  }
}

/**
 * Either corner may be null on its own, and so may each number within it; check both before
 * computing with the box.
 */
export class Viewport {
  constructor(
    readonly northeast: Location | null,
    readonly southwest: Location | null,
  ) {}

  static fromJson(json: Json): Viewport {
    return new Viewport(
      objectOf(json, 'northeast', Location.fromJson),
      objectOf(json, 'southwest', Location.fromJson),
    );
  }
}

/**
 * A geometry may carry only a viewport, so a null location does not mean that the place has no
 * position at all.
 */
export class Geometry {
  constructor(
    readonly location: Location | null,
    readonly viewport: Viewport | null,
  ) {}

  static fromJson(json: Json): Geometry {
    return new Geometry(
      objectOf(json, 'location', Location.fromJson),
      objectOf(json, 'viewport', Viewport.fromJson),
    );
  }
}

/**
 * A number as `short_name` fails the answer, while a number as `long_name` only gives null. The
 * long name comes last so that it can be left out when a component is built by hand.
 */
export class AddressComponent {
  constructor(
    readonly shortName: string | null,
    readonly types: string[],
    readonly longName: string | null = null,
  ) {}

  static fromJson(json: Json): AddressComponent {
    return new AddressComponent(
      textOf(json, 'short_name'),
      textsOf(json, 'types'),
      looseText(json, 'long_name'),
    );
  }
}

export class GeocodingResult {
  constructor(
    readonly addressComponents: AddressComponent[],
    readonly formattedAddress: string | null,
    readonly geometry: Geometry | null,
    readonly placeId: string | null = null,
  ) {}

  /**
   * Nothing is caught here: a used field of the wrong type in one result fails the whole answer,
   * including the results that were readable.
   */
  static fromJson(json: Json): GeocodingResult {
    return new GeocodingResult(
      listOf(json, 'address_components', AddressComponent.fromJson),
      textOf(json, 'formatted_address'),
      objectOf(json, 'geometry', Geometry.fromJson),
      looseText(json, 'place_id'),
    );
  }
}

export class GeocodingResponse {
  constructor(
    readonly status: string | null,
    readonly results: GeocodingResult[],
  ) {}

  /** Throws ReadError for a body that is not an object or a used field of the wrong type. */
  static fromJson(json: unknown): GeocodingResponse {
    const body = asObject(json, 'the geocoding answer');
    return new GeocodingResponse(textOf(body, 'status'), listOf(body, 'results', GeocodingResult.fromJson));
  }
}

/**
 * The Google client requests only the address and the geometry, the two fields read strictly; the
 * others are loose and null when absent.
 */
export class DetailsResult {
  constructor(
    readonly formattedAddress: string | null,
    readonly geometry: Geometry | null,
    readonly icon: string | null = null,
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: Json): DetailsResult {
    return new DetailsResult(
      textOf(json, 'formatted_address'),
      objectOf(json, 'geometry', Geometry.fromJson),
      looseText(json, 'icon'),
      looseText(json, 'id'),
      looseText(json, 'name'),
    );
  }
}

export class DetailsResponse {
  constructor(
    readonly status: string | null,
    readonly result: DetailsResult | null,
  ) {}

  static fromJson(json: unknown): DetailsResponse {
    const body = asObject(json, 'the details answer');
    // The status is read loosely here, unlike in the geocoding answer: a numeric status gives null
    // and the result is still read.
    return new DetailsResponse(looseText(body, 'status'), objectOf(body, 'result', DetailsResult.fromJson));
  }
}

export class StructuredFormatting {
  constructor(
    readonly mainText: string | null,
    readonly secondaryText: string | null = null,
  ) {}

  static fromJson(json: Json): StructuredFormatting {
    return new StructuredFormatting(textOf(json, 'main_text'), looseText(json, 'secondary_text'));
  }

  toJson(): Json {
    return { main_text: this.mainText, secondary_text: this.secondaryText };
  }
}

/** One suggestion. Vietmap's suggestions are made as these too, with the reference "vietmap". */
export class AutocompletePrediction {
  constructor(
    readonly description: string | null,
    readonly placeId: string | null,
    readonly reference: string | null,
    readonly structuredFormatting: StructuredFormatting | null,
    readonly id: string | null = null,
  ) {}

  static fromJson(json: Json): AutocompletePrediction {
    // An id may arrive as a text or a number and is kept as text, 7 becoming "7"; anything else
    // gives null.
    const id = json['id'];
    return new AutocompletePrediction(
      textOf(json, 'description'),
      textOf(json, 'place_id'),
      textOf(json, 'reference'),
      objectOf(json, 'structured_formatting', StructuredFormatting.fromJson),
      typeof id === 'string' || typeof id === 'number' ? String(id) : null,
    );
  }

  /**
   * Null covers two cases: no formatting block, and a block without a main text.
   */
  get mainText(): string | null {
    return this.structuredFormatting?.mainText ?? null;
  }

  /**
   * Uses the field names that `fromJson` reads. The nested part falls back to null, not undefined,
   * because JSON.stringify would drop an undefined field altogether.
   */
  toJson(): Json {
    return {
      description: this.description,
      place_id: this.placeId,
      reference: this.reference,
      structured_formatting: this.structuredFormatting?.toJson() ?? null,
      id: this.id,
    };
  }
}

export class AutocompleteResponse {
  constructor(
    readonly status: string | null,
    readonly predictions: AutocompletePrediction[],
  ) {}

  static fromJson(json: unknown): AutocompleteResponse {
    const body = asObject(json, 'the autocomplete answer');
    return new AutocompleteResponse(
      looseText(body, 'status'),
      listOf(body, 'predictions', AutocompletePrediction.fromJson),
    );
  }
}
