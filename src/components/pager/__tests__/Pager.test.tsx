/*
 * Renders a three-page pager, feeds it layout and scroll events by hand, and checks the scroll
 * calls, the page reported through `onPageChange` and the pages left readable. Each test starts
 * from `renderPager`, which sends the layout before it hands back the pager, the callback mock and
 * the ref. Offsets are multiples of `W`: reversed, page 0 stands at 600 and page 2 at 0.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Pager, type PagerHandle } from '../Pager';

const W = 300;

function scrollEvent(x: number) {
  return {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: W, height: 500 }, contentSize: { width: 3 * W, height: 500 } },
  };
}

async function renderPager(reversed: boolean) {
  const onPageChange = jest.fn();
  const ref = createRef<PagerHandle>();
  await render(
    <Pager
      ref={ref}
      testID="pager"
      pageCount={3}
      pageWidth={W}
      reversed={reversed}
      onPageChange={onPageChange}
      renderPage={(index) => <Text>{`page ${index}`}</Text>}
    />,
  );
  const pager = screen.getByTestId('pager');
  // The test renderer lays nothing out, so the pager's size has to be sent as an event.
  await fireEvent(pager, 'layout', { nativeEvent: { layout: { width: W, height: 500, x: 0, y: 0 } } });
  return { pager, onPageChange, ref };
}

describe('Pager', () => {
  it('a reversed pager opens on page 0 at its right end and draws the pages right to left', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { onPageChange } = await renderPager(true);
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * W, y: 0, animated: false });
    expect(onPageChange).toHaveBeenLastCalledWith(0);
    // Pages out of view are hidden from accessibility queries, so the drawing order shows only
    // with hidden elements included.
    expect(screen.getAllByText(/page \d/, { includeHiddenElements: true }).map((node) => node.props.children)).toEqual([
      'page 2',
      'page 1',
      'page 0',
    ]);
    scrollTo.mockRestore();
  });

  it('only the pages in view are read; while a swipe shows two, both are', async () => {
    const { pager } = await renderPager(false);
    // Without `includeHiddenElements` the query skips hidden pages, leaving what a screen reader
    // could reach.
    const read = () => screen.queryAllByText(/page \d/).map((node) => node.props.children);
    expect(read()).toEqual(['page 0']);
    await fireEvent.scroll(pager, scrollEvent(W / 2));
    expect(read()).toEqual(['page 0', 'page 1']);
    await fireEvent.scroll(pager, scrollEvent(2 * W));
    expect(read()).toEqual(['page 2']);
    // Nothing in view (an overscroll) keeps the last page readable.
    await fireEvent.scroll(pager, scrollEvent(5 * W));
    expect(read()).toEqual(['page 2']);
  });

  it('switches the page at half a page and keeps it on an overscroll', async () => {
    const { pager, onPageChange } = await renderPager(true);
    // Drops the report of page 0 made on opening, so that only the scrolls below count.
    onPageChange.mockClear();
    // At x 451 page 0 (600 to 900) still shows 151 of its 300, page 1 only 149.
    await fireEvent.scroll(pager, scrollEvent(2 * W - W / 2 + 1));
    expect(onPageChange).not.toHaveBeenCalled();
    await fireEvent.scroll(pager, scrollEvent(2 * W - W / 2 - 1));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    // At x 450 both pages show exactly 150, and the lower index wins.
    await fireEvent.scroll(pager, scrollEvent(2 * W - W / 2));
    expect(onPageChange).toHaveBeenLastCalledWith(0);
    await fireEvent.scroll(pager, scrollEvent(0));
    // At x -300 the view ends where page 2 begins, so no page is in view and page 2 stays.
    await fireEvent.scroll(pager, scrollEvent(-W));
    expect(onPageChange).toHaveBeenLastCalledWith(2);
  });

  it('a jump without animation reports the new page at once; one out of range does nothing', async () => {
    const { ref, onPageChange } = await renderPager(false);
    await act(() => ref.current?.scrollToPage(2, false));
    expect(onPageChange).toHaveBeenLastCalledWith(2);
    onPageChange.mockClear();
    await act(() => ref.current?.scrollToPage(5, false));
    expect(onPageChange).not.toHaveBeenCalled();
  });
});
