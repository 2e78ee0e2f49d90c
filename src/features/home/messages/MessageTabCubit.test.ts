/*
 * Checks how MessageTabCubit deals with chat pushes, overlapping loads and a sign-out when answers
 * come late or out of order. The fake back end parks each list request, so a test picks the moment
 * and order of the answers, and settle() lets the results through before the next check. Footer
 * counts go to `counted` instead of a dashboard. Every test must call makeCubit, as afterEach
 * closes the cubit it leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportResponse } from '@/api/ApiRouter';
import { createCubit } from '@/core/cubit';
import { LoginEvent, ReloadTinNhanEvent, eventBus } from '@/core/eventBus';
import { AccountManager } from '@/features/account';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok, sentTo } from '@/testing/backEnd';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { MessageTabCubit } from './MessageTabCubit';

const LIST = 'chat-service/chat/mob/GetListChatByUserAndFilter';

/** Answers of the thread list held until the test lets each go, in any order. */
function heldAnswers() {
  const waiting: Array<(answer: TransportResponse) => void> = [];
  const sent = backEnd({
    [LIST]: () => new Promise<TransportResponse>((resolve) => waiting.push(resolve)),
  });
  // Index 0 is the first request sent. The request must already have arrived, or there is no
  // resolver to call; hence the waits before each answer.
  return { sent, answer: (index: number, threads: unknown[]) => waiting[index]!(ok(threads)) };
}

const thread = (id: number, ten: string) => ({ Id: id, Ten: ten, NoiDung: 'Chào anh', DaDoc: false });
const names = (cubit: MessageTabCubit) => cubit.threads.getValue()?.map((t) => t.ten);

let cubit: MessageTabCubit;
let counted: number;

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  counted = 0;
});

afterEach(() => {
  cubit.close();
  tearDownScreens();
  AccountManager.instance.resetForTesting();
});

function makeCubit(): MessageTabCubit {
  cubit = createCubit(() => new MessageTabCubit({ countFooter: async () => void (counted += 1) }));
  return cubit;
}

describe('the thread list holder', () => {
  it('drops a chat push while a load is on its way, and neither loads nor counts for it', async () => {
    const held = heldAnswers();
    const sent = held.sent;
    makeCubit();
    void cubit.getListMessageGroup();
    await vi.waitFor(() => expect(sentTo(sent, LIST)).toHaveLength(1));
    eventBus.fire(new ReloadTinNhanEvent());
    await settle();
    // The push handler returns before both the load and the count: one request, zero counts.
    expect([sentTo(sent, LIST).length, counted]).toEqual([1, 0]);

    held.answer(0, [thread(101, 'Trần Văn Hùng')]);
    await settle();
    eventBus.fire(new ReloadTinNhanEvent());
    await settle();
    // With the answer in, nothing is in flight, so the second push makes request two and count
    // one.
    expect([sentTo(sent, LIST).length, counted]).toEqual([2, 1]);
  });

  it('shows the latest load’s answer even when an earlier one arrives after it', async () => {
    const held = heldAnswers();
    makeCubit();
    void cubit.getListMessageGroup();
    void cubit.getListMessageGroup();
    await settle();
    held.answer(1, [thread(101, 'Trần Văn Hùng'), thread(104, 'Võ Thị Lan')]);
    await settle();
    // This load holds ticket 1 while the generation is 2, so its single row is dropped.
    held.answer(0, [thread(101, 'Trần Văn Hùng')]);
    await settle();
    expect(names(cubit)).toEqual(['Trần Văn Hùng', 'Võ Thị Lan']);
    expect(cubit.isLoading).toBe(false);
  });

  it('forgets the rows at a sign-out, and an answer asked for before it shows nothing', async () => {
    const held = heldAnswers();
    makeCubit();
    void cubit.getListMessageGroup();
    await settle();
    held.answer(0, [thread(101, 'Trần Văn Hùng')]);
    await settle();
    void cubit.getListMessageGroup();
    await settle();

    AccountManager.instance.resetForTesting();
    eventBus.fire(new LoginEvent());
    await settle();
    expect(cubit.threads.getValue()).toBeUndefined();
    // Asked for with ticket 2; the login event has since raised the generation to 3.
    held.answer(1, [thread(101, 'Trần Văn Hùng')]);
    await settle();
    expect(cubit.threads.getValue()).toBeUndefined();
    // The one count comes from the login event, as loads themselves count nothing.
    expect(counted).toBe(1);
  });
});
