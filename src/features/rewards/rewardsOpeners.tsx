import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import { audio } from '@/platform/audio';
import type { UuDaiModel } from '@/features/orders';
import type { AvailableOffersArgs } from './vouchers/AvailableOffersCubit';

// The rewards screens as other parts of the app open them, each loaded on first use. The
// callers check the sign-in where a screen needs it.

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The spin-wheel game, fading in over the whole screen. */
    startGameVQMM(): void;
    /** The customer's vouchers of a service; without one, of every service. */
    openUuDaiPage(maDichVu?: string | null): void;
    /**
     * A voucher's details; with `showUseButton` false its button leads to the service or the
     * stores where it is used (the service of `maDichVu` when given, else the voucher's).
     */
    openDetailTicket(
      voucher: UuDaiModel,
      options?: { showUseButton?: boolean; maDichVu?: string | null },
    ): void;
    /**
     * The voucher choice of an order: resolves with the chosen vouchers (the order's new list),
     * or undefined when the customer left without choosing.
     */
    openAvailableOffers(args: AvailableOffersArgs): Promise<UuDaiModel[] | undefined>;
    /** The games that run now. */
    openListGame(): void;
    /** The reward points. */
    openRewards(): void;
    /** The order-count loyalty page. */
    openTichDonChiTiet(): void;
  }
}

function startGameVQMM(): void {
  // The game's sounds need an audio context, which browsers let a page start only inside a
  // tap. Starting it takes a moment; done here, in the tap that opens the game, it is ready
  // before the first spin instead of stalling that spin's first frames.
  audio.unlock();
  // Opaque, so the screens under the game are not composited again on every frame of a spin.
  void pushLazy(
    async () => {
      const { SpinWheelPage } = await import('./SpinWheelPage');
      return <SpinWheelPage />;
    },
    (page) => AppRoutes.pushOpacity(page),
  );
}

function openUuDaiPage(maDichVu: string | null = null): void {
  void pushLazy(async () => {
    const { UuDaiPage } = await import('./UuDaiPage');
    return <UuDaiPage maDichVu={maDichVu} />;
  });
}

function openDetailTicket(
  voucher: UuDaiModel,
  { showUseButton = true, maDichVu = null }: { showUseButton?: boolean; maDichVu?: string | null } = {},
): void {
  void pushLazy(async () => {
    const { DetailTicketPage } = await import('./vouchers/DetailTicketPage');
    return <DetailTicketPage voucher={voucher} showUseButton={showUseButton} maDichVu={maDichVu} />;
  });
}

function openAvailableOffers(args: AvailableOffersArgs): Promise<UuDaiModel[] | undefined> {
  return pushLazy<UuDaiModel[]>(async () => {
    const { AvailableOffersPage } = await import('./vouchers/AvailableOffersPage');
    return <AvailableOffersPage {...args} />;
  });
}

function openListGame(): void {
  void pushLazy(async () => {
    const { ListGamePage } = await import('./games/ListGamePage');
    return <ListGamePage />;
  });
}

function openRewards(): void {
  void pushLazy(async () => {
    const { RewardsPage } = await import('./points/RewardsPage');
    return <RewardsPage />;
  });
}

function openTichDonChiTiet(): void {
  void pushLazy(async () => {
    const { TichDonChiTietPage } = await import('./tichdon/TichDonChiTietPage');
    return <TichDonChiTietPage />;
  });
}

/** Start-up: the rewards openers into the registry. */
export function installRewardsOpeners() {
  return openers.install({
    startGameVQMM,
    openUuDaiPage,
    openDetailTicket,
    openAvailableOffers,
    openListGame,
    openRewards,
    openTichDonChiTiet,
  });
}
