/*
 * Drives the games page through the DOM, with the back end's answers and the two game openers
 * faked. Each test sets the answer for the game list, pushes the page with `open()`, then taps
 * rows or the close buttons and looks at what was opened, alerted or left on the screen. The
 * answer has to be registered before `open()`, since the page asks for its list as soon as it
 * starts. The mocks are shared by the tests, so they are reset before each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { alertMessage, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { IN_DEVELOPMENT, NO_GAMES } from './ListGameCubit';
import { ListGamePage } from './ListGamePage';

const GAMES = 'gamelist/GetValidGames';

const startGame = vi.fn();
const openTichDon = vi.fn();

beforeEach(() => {
  setUpScreens();
  startGame.mockReset();
  openTichDon.mockReset();
  // With mocks in place of the real openers, a row's tap is recorded but brings up no new screen.
  openers.install({ startGameVQMM: startGame, openTichDonChiTiet: openTichDon });
});
afterEach(tearDownScreens);

async function open(): Promise<void> {
  act(() => void AppRoutes.push(<ListGamePage />));
  // Tests read the rows or the alert right after `open()`, so the list's answer must have been
  // handled by then.
  await settle();
}

const onPage = () => document.querySelector('[data-page="ListGamePage"]') !== null;

describe('the games page', () => {
  it('draws its own top with the title and a picture row per game, asking for the whole list', async () => {
    const sent = backEnd({
      [GAMES]: () =>
        ok([
          { Code: 'VONGQUAY', Name: 'Vòng quay may mắn', Image: 'images/game/vong_quay.svg' },
          { Code: 'TICHDON', Name: 'Tích đơn nhận quà' },
        ]),
    });
    await open();
    expect(screen.getByRole('heading', { name: 'SỰ KIỆN' })).toBeTruthy();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('button')?.getAttribute('aria-label'))).toEqual([
      'Vòng quay may mắn',
      'Tích đơn nhận quà',
    ]);
    // A game without a picture keeps its row, with the picture's empty view, and stays tappable.
    expect(rows[1]!.querySelector('img')).toBeNull();
    // Comparing the whole list of bodies also proves that the page asked just once.
    expect(sentTo(sent, GAMES).map(bodyOf)).toEqual([{ IsList: true }]);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();
    expect(onPage()).toBe(false);
  });

  it.each([
    ['vongquay', 'the spin wheel', () => startGame],
    ['VONGQUAY', 'the spin wheel', () => startGame],
    ['TichDon', 'the loyalty page', () => openTichDon],
  ])('a row of code %s opens %s', async (code, _what, opener) => {
    backEnd({ [GAMES]: () => ok([{ Code: code, Name: 'Trò chơi' }]) });
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Trò chơi' }));
    expect(opener()).toHaveBeenCalledOnce();
  });

  it('tells that an unknown game is coming and stays', async () => {
    // The second record has no code, which is read as an empty text and falls to the same default
    // branch as "SuKien".
    backEnd({ [GAMES]: () => ok([{ Code: 'SuKien', Name: 'Sự kiện mùa lễ hội' }, { Name: 'Không mã' }]) });
    await open();
    for (const name of ['Sự kiện mùa lễ hội', 'Không mã']) {
      await userEvent.click(screen.getByRole('button', { name }));
      expect(await alertMessage()).toBe(IN_DEVELOPMENT);
      await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
      // The second round works only if the alert's appearance has ended the hold on taps that the
      // first row's tap began.
      await settle();
    }
    expect(onPage()).toBe(true);
    expect(startGame).not.toHaveBeenCalled();
  });

  it('opens a game once for a double tap while its screen loads', async () => {
    backEnd({ [GAMES]: () => ok([{ Code: 'VONGQUAY', Name: 'Vòng quay may mắn' }]) });
    await open();
    // The mocked opener changes no screen, so the hold from the first click is still on when the
    // second arrives, well within its 3000 ms limit.
    await userEvent.dblClick(screen.getByRole('button', { name: 'Vòng quay may mắn' }));
    expect(startGame).toHaveBeenCalledOnce();
  });

  it.each([
    ['an empty list', () => ok([]), NO_GAMES],
    ['no list at all', () => ok(null), NO_GAMES],
    ['a refusal', () => refused('Hệ thống đang bảo trì.', 500), 'Hệ thống đang bảo trì.'],
  ])('closes after its alert on %s', async (_case, answer, message) => {
    backEnd({ [GAMES]: answer });
    await open();
    expect(await alertMessage()).toBe(message);
    // The page stays beneath its alert; closing the alert is what takes the page away.
    expect(onPage()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
    await settle();
    expect(onPage()).toBe(false);
  });
});
