import { pushLazy } from '@/core/navigation/pushLazy';
import { createElement } from 'react';
import type { GroupEventModel } from '../EventModels';

// Apart from the other event targets: the grid page opens its items through those, and
// importing them back from here would make the page and its opener a loop.

/** "See all" of an event group: every item in a grid. */
export function openEventGroup(group: GroupEventModel): Promise<unknown> {
  return pushLazy(async () => {
    const { ViewAllKhamPhaPage } = await import('./ViewAllKhamPhaPage');
    return createElement(ViewAllKhamPhaPage, { group });
  });
}
