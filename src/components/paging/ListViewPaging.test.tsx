/*
 * Exercises the paged list in jsdom, from its footer and scroll reports to the choice of rows it
 * draws and the requests its holder makes. jsdom computes no layout, so each group supplies the
 * sizes it needs: the first sets them on the list element, the second fakes row heights on the
 * prototype and lets the window's height stand for the list's. Scrolling is a write to `scrollTop`
 * followed by a fired scroll event, since the list reads its offset when that event arrives. The
 * first two groups use a fake holder that records reports, while the last connects a real paging
 * cubit to a faked API client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { ApiRouter } from '@/api/ApiRouter';
import { ServerResponseArray } from '@/api/ServerResponse';
import { createCubit } from '@/core/cubit';
import { LoadMoreCubit, LoadMoreStatus } from './LoadMoreCubit';
import { LIST_OVERSCAN, ListViewPaging, type PagingSource } from './ListViewPaging';

/**
 * The returned `status` is the very subject the list listens to, so a test drives the footer by
 * pushing into it, while `calls` fills with one offset and maximum pair per report.
 */
function fakeHolder(status = LoadMoreStatus.finished) {
  const calls: [number, number][] = [];
  const holder: PagingSource = {
    statusStream: new BehaviorSubject(status),
    // `void` drops the new length that `push` returns, as the callback is meant to return nothing.
    onScrollPosition: (offset, max) => void calls.push([offset, max]),
  };
  return { holder, calls, status: holder.statusStream };
}

/** jsdom lays nothing out: the list's scroll sizes are set by hand. */
function layOut(element: HTMLElement, { scrollHeight, clientHeight, scrollTop = 0 }: Record<string, number>) {
  // An own property on this one element hides the prototype's getter, so other elements keep
  // jsdom's zeros; `configurable` lets a test lay the same element out again.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
  element.scrollTop = scrollTop;
}

function renderList(itemCount: number, holder: PagingSource) {
  return render(
    <ListViewPaging
      itemCount={itemCount}
      itemBuilder={(index) => <p>Cửa hàng {index + 1}</p>}
      separator={<hr />}
      cubit={holder}
    />,
  );
}

describe('ListViewPaging', () => {
  it('puts the separator after every row, the last one above the footer included', () => {
    const { holder } = fakeHolder();
    const { container } = renderList(3, holder);
    const list = screen.getByTestId('paging-list');
    const rows = [...list.querySelectorAll('[data-row]')];
    expect(rows.map((row) => [...row.children].map((child) => child.tagName))).toEqual([
      ['P', 'HR'],
      ['P', 'HR'],
      ['P', 'HR'],
    ]);
    expect(list.lastElementChild?.getAttribute('data-testid')).toBe('load-more');
    expect(container).toHaveTextContent('Cửa hàng 3');
  });

  it('is only the footer for an empty list', () => {
    const { holder } = fakeHolder();
    renderList(0, holder);
    const list = screen.getByTestId('paging-list');
    expect(list.querySelectorAll('[data-row]')).toHaveLength(0);
    expect(list.lastElementChild?.getAttribute('data-testid')).toBe('load-more');
  });

  it('shows the footer spinner only while the next page loads, without rebuilding the list', () => {
    const { holder, status } = fakeHolder(LoadMoreStatus.haveMore);
    const builder = vi.fn((index: number) => <p>{index}</p>);
    render(<ListViewPaging itemCount={2} itemBuilder={builder} cubit={holder} />);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The baseline is read after mounting instead of being assumed to be 2, because mounting may
    // draw a row more than once. Only the footer component subscribes to the status, so the count
    // has to stay put through both changes.
    const builds = builder.mock.calls.length;
    act(() => status.next(LoadMoreStatus.loading));
    expect(screen.getByRole('progressbar', { name: 'Đang tải thêm' })).toBeInTheDocument();
    act(() => status.next(LoadMoreStatus.finished));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(builder.mock.calls.length).toBe(builds);
  });

  it('reports each scroll position with the largest reachable offset', () => {
    const { holder, calls } = fakeHolder();
    renderList(30, holder);
    const list = screen.getByTestId('paging-list');
    // The largest offset is 3000 - 800 = 2200, so this position is the very end and both reported
    // numbers agree.
    layOut(list, { scrollHeight: 3000, clientHeight: 800, scrollTop: 2200 });
    fireEvent.scroll(list);
    expect(calls).toEqual([[2200, 2200]]);
  });

  it('reports a list too short to scroll as at its end when dragged upwards, not when pulled down', () => {
    const { holder, calls } = fakeHolder();
    renderList(2, holder);
    const list = screen.getByTestId('paging-list');
    // The content is 500 shorter than the list, and the maximum is held at 0 instead of going to
    // -500. Such a list fires no scroll event of its own, so touch and wheel are its only ways to
    // report.
    layOut(list, { scrollHeight: 300, clientHeight: 800 });
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 450 }] });
    expect(calls).toEqual([]);
    // Moves are compared with where the touch started, not with the previous move: 300 is above
    // 400 and reports, while 450 before it was below and did not. The wheel then adds the second
    // pair.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.wheel(list, { deltaY: 40 });
    expect(calls).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('ListViewPaging of a long list', () => {
  /** Every row 100 high; the list, unmeasurable here, stands in with the window's height. */
  beforeEach(() => {
    // A plain function, not an arrow, because the getter needs the element as `this`. Rows carry
    // `data-row` from their first render, so they already answer 100 when they are measured.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.row === undefined ? 0 : 100;
    });
  });
  // The fake getter sits on the shared prototype and would otherwise reach the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  const drawn = () =>
    [...screen.getByTestId('paging-list').querySelectorAll<HTMLElement>('[data-row]')].map((row) =>
      Number(row.dataset.row),
    );

  it('draws only the rows in view and the overscan around them, wherever it is scrolled', () => {
    const { holder } = fakeHolder();
    renderList(2000, holder);
    const visible = Math.ceil(window.innerHeight / 100);
    const atTop = drawn();
    expect(atTop[0]).toBe(0);
    // At the top there are no rows above to draw, so the overscan counts once; in the middle it
    // counts on both sides.
    expect(atTop.length).toBeLessThanOrEqual(visible + LIST_OVERSCAN);
    const list = screen.getByTestId('paging-list');
    act(() => {
      list.scrollTop = 100_000; // about row 1000 (unmeasured rows count at the estimate)
      fireEvent.scroll(list);
    });
    const inTheMiddle = drawn();
    expect(Math.min(...inTheMiddle)).toBeGreaterThan(900);
    // One more row may show in part when the offset falls inside a row.
    expect(inTheMiddle.length).toBeLessThanOrEqual(visible + 1 + 2 * LIST_OVERSCAN);
  });

  it('made in a hidden tab, lays its rows at their estimate instead of the 0 px they report', () => {
    // Inside display: none every element reports 0 px and is not visible.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(0);
    // Defined by hand, not spied on, so `restoreAllMocks` does not know of it and the `finally`
    // below has to delete it, even when an expectation fails.
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', {
      configurable: true,
      value: () => false,
    });
    try {
      const { holder } = fakeHolder();
      renderList(2000, holder);
      const rows = screen.getByTestId('paging-list').firstElementChild as HTMLElement;
      // Rows at 0 px would all fit the window, all be drawn, and stack at the top.
      expect(drawn().length).toBeLessThanOrEqual(Math.ceil(window.innerHeight / 96) + LIST_OVERSCAN);
      // With no row measured, the box is the plain sum of the estimates, 2000 × 96 = 192000 px.
      expect(rows.style.height).toBe(`${2000 * 96}px`);
    } finally {
      delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility;
    }
  });

  it('builds on a scroll only the rows that came into the window, and all again for a new builder', () => {
    const { holder } = fakeHolder();
    const built: number[] = [];
    const builder = (index: number) => {
      built.push(index);
      return <p>Cửa hàng {index + 1}</p>;
    };
    const { rerender } = render(
      <ListViewPaging itemCount={200} itemBuilder={builder} estimatedRowHeight={100} cubit={holder} />,
    );
    const before = drawn();
    // Forgets the builds of the first draw, so that only those caused by the scroll are compared.
    built.length = 0;
    const list = screen.getByTestId('paging-list');
    act(() => {
      list.scrollTop = 300; // three rows on
      fireEvent.scroll(list);
    });
    const after = drawn();
    const came = after.filter((index) => !before.includes(index));
    expect(came.length).toBeGreaterThan(0);
    // In a window 768 high, rows 0 to 13 are drawn at first and 0 to 16 after the scroll, so just
    // 14, 15 and 16 are built. The set allows for a row being built twice.
    expect([...new Set(built)].sort((a, b) => a - b)).toEqual(came);
    expect(screen.getByText(`Cửa hàng ${after[0]! + 1}`)).toBeInTheDocument();

    built.length = 0;
    // The inline arrow is a new function, which defeats the memo of each row's content. The scroll
    // offset is kept, so the rows built again are exactly those in `after`.
    rerender(
      <ListViewPaging
        itemCount={200}
        itemBuilder={(index) => builder(index)}
        estimatedRowHeight={100}
        cubit={holder}
      />,
    );
    expect([...new Set(built)].sort((a, b) => a - b)).toEqual(after);
  });

  it('places rows of one fixed height by their index, the whole list that tall', () => {
    const { holder } = fakeHolder();
    render(
      <ListViewPaging
        itemCount={2000}
        itemBuilder={(index) => <p>Cửa hàng {index + 1}</p>}
        fixedRowHeight={145}
        cubit={holder}
      />,
    );
    const list = screen.getByTestId('paging-list');
    act(() => {
      list.scrollTop = 145 * 1000;
      fireEvent.scroll(list);
    });
    const rows = [...list.querySelectorAll<HTMLElement>('[data-row]')];
    expect(rows.map((row) => Number(row.dataset.row))).toContain(1000);
    // The faked rows still claim to be 100 high, so a row that was measured by mistake would shift
    // the ones after it away from multiples of 145.
    for (const row of rows)
      expect(row.style.transform).toBe(`translateY(${Number(row.dataset.row) * 145}px)`);
    expect((list.firstElementChild as HTMLElement).style.height).toBe(`${2000 * 145}px`);
  });

  /** 2,000 stores of one height, their rows recycled; the scrolling list. */
  const renderRecycled = () => {
    const { holder } = fakeHolder();
    render(
      <ListViewPaging
        itemCount={2000}
        itemBuilder={(index) => <p>Cửa hàng {index + 1}</p>}
        itemKey={(index) => `store-${index}`}
        fixedRowHeight={145}
        recycleRows
        cubit={holder}
      />,
    );
    return screen.getByTestId('paging-list');
  };

  it('with recycled rows draws the rows that come into the elements of those that left', () => {
    const list = renderRecycled();
    // Starts away from the top, where the window has its full number of rows. From the very top it
    // would still be growing, and some new rows would need new elements instead of lent ones.
    act(() => {
      list.scrollTop = 145 * 20;
      fireEvent.scroll(list);
    });
    const drawn = () =>
      new Map(
        [...list.querySelectorAll<HTMLElement>('[data-row]')].map((row) => [Number(row.dataset.row), row]),
      );
    const before = drawn();
    // Taken in document order before the scroll, to show later that none was added, dropped or
    // moved.
    const elements = [...list.firstElementChild!.children];
    act(() => {
      list.scrollTop = 145 * 23;
      fireEvent.scroll(list);
    });
    const after = drawn();
    const stayed = [...after.keys()].filter((index) => before.has(index));
    const came = [...after.keys()].filter((index) => !before.has(index));
    expect(came.length).toBeGreaterThan(0);
    // A row still in the window keeps its element; a new one takes an element from a row gone.
    for (const index of stayed) expect(after.get(index)).toBe(before.get(index));
    // In a window 768 high the drawn rows go from 14–31 to 17–34, so the elements of 14, 15 and 16
    // are the ones lent to 32, 33 and 34.
    const lent = new Set([...before].filter(([index]) => !after.has(index)).map(([, row]) => row));
    for (const index of came) expect(lent.has(after.get(index)!)).toBe(true);
    for (const [index, row] of after) {
      expect(row).toHaveTextContent(`Cửa hàng ${index + 1}`);
      expect(row.style.transform).toBe(`translateY(${index * 145}px)`);
    }
    // No element moved: the browser lays out a moved element afresh.
    expect([...list.firstElementChild!.children]).toEqual(elements);
  });

  it('with recycled rows of one height keeps the same elements wherever the edges cut the rows', () => {
    const list = renderRecycled();
    const drawnAt = (top: number) => {
      act(() => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
      const rows = [...list.querySelectorAll<HTMLElement>('[data-row]')];
      const indexes = rows.map((row) => Number(row.dataset.row));
      const first = Math.floor(top / 145);
      // The last row showing at least in part. With a height of 768 and a top of 145 × 33 + 144 =
      // 4929, rows 33 to 39 are in view, one more than the least of 6.
      const last = Math.min(1999, Math.ceil((top + window.innerHeight) / 145) - 1);
      for (let index = first; index <= last; index += 1) expect(indexes).toContain(index);
      for (const row of rows) expect(row).toHaveTextContent(`Cửa hàng ${Number(row.dataset.row) + 1}`);
      return { rows: new Set(rows), beyond: rows.length - (last - first + 1) };
    };
    const least = Math.ceil(window.innerHeight / 145);
    const { rows: elements } = drawnAt(145 * 20);
    // For a height of 768 this is 6 + 2 × 6 = 18. When a seventh row comes into view the total
    // stays 18, with one row less beyond the lower edge.
    expect(elements.size).toBe(least + 2 * LIST_OVERSCAN);
    // Row-aligned, cutting one row, cutting two, far on.
    for (const top of [145 * 26, 145 * 31 + 70, 145 * 33 + 144, 145 * 500 + 1])
      expect(drawnAt(top).rows).toEqual(elements);
    // At either end the window is the rows in view and the overscan on the one side.
    for (const top of [145 * 2000 - window.innerHeight, 0]) {
      // At the end, rows 1994 to 1999 are in view and a steady window of 18 from row 1988 would
      // run past row 1999, so the usual range is drawn: 12 rows, 6 of them beyond the view.
      const { rows, beyond } = drawnAt(top);
      expect(beyond).toBeLessThanOrEqual(LIST_OVERSCAN + 1);
      expect(rows.size).toBeLessThan(elements.size);
    }
  });
});

describe('ListViewPaging with its state holder', () => {
  class Row {
    static fromJson() {
      return new Row();
    }
  }
  class RowsCubit extends LoadMoreCubit<Row> {
    load() {
      // The cast object is no real router; it only carries the page number to the faked client,
      // which reads it back.
      return this.getDatasWithPageIndex({ page: this.pageIndex } as unknown as ApiRouter);
    }
    override onLoadMore() {
      // The base runs first because `load` reads `pageIndex` at the moment it is called, and by
      // then it has to name the next page.
      super.onLoadMore();
      void this.load();
    }
  }

  it('asks for exactly the next page when scrolled to the end of a full page', async () => {
    const requested: number[] = [];
    vi.spyOn(ApiClient.instance, 'requestArray').mockImplementation(async (router: ApiRouter) => {
      requested.push((router as unknown as { page: number }).page);
      return new ServerResponseArray(200, 'OK', {
        datas: Array.from({ length: 10 }, () => new Row()),
      }) as never;
    });
    const cubit = createCubit(() => new RowsCubit(Row));
    // The rows must be there before rendering: the item count is read once, and the list does not
    // follow the cubit's data itself.
    await cubit.load();
    render(
      <ListViewPaging
        itemCount={cubit.datas?.items.length ?? 0}
        itemBuilder={(i) => <p>{i}</p>}
        cubit={cubit}
      />,
    );
    const list = screen.getByTestId('paging-list');
    layOut(list, { scrollHeight: 1000, clientHeight: 500, scrollTop: 500 });
    fireEvent.scroll(list);
    // Fired before the reply to page 2 can be handled, so this second report of the end must not
    // ask again. Nothing is awaited before the check, so the request has to leave within the
    // scroll event.
    fireEvent.scroll(list);
    expect(requested).toEqual([1, 2]);
    cubit.close();
  });
});
