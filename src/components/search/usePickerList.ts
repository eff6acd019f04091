import { useRef, useState } from 'react';

import { filterByName } from './nameFilter';
import type { PickerItem } from './pickerTypes';
import { useSearchTimer } from './useSearchTimer';

/**
 * The list side of a picker, the same for one choice and for several: the full list that
 * `setData` gives, the shown list that a search narrows, whether the list is open, and the
 * typed text. Every opening and closing shows the full list again.
 */
export function usePickerList<T extends PickerItem>() {
  const [full, setFull] = useState<T[]>([]);
  const fullRef = useRef<T[]>(full);
  const [shown, setShown] = useState<T[]>([]);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const search = useSearchTimer((typed) => setShown(filterByName(fullRef.current, typed)));

  const replaceList = (list: T[]) => {
    fullRef.current = list;
    setFull(list);
    setShown(list);
  };

  const close = () => {
    search.cancel();
    setOpen(false);
    setText('');
    setShown(fullRef.current);
  };

  return {
    shown,
    open,
    text,
    empty: full.length === 0,
    close,
    replaceList,
    /** The handle's `setData`: an empty list cannot be picked from, so the list closes rather than show "No Data Found". */
    setData(list: T[]) {
      replaceList(list);
      if (list.length === 0) close();
    },
    /** The list part of the handle's `clearSelected`. */
    clear() {
      close();
      replaceList([]);
    },
    openList() {
      setShown(fullRef.current);
      setOpen(true);
    },
    type(typed: string) {
      setText(typed);
      search.restart(typed);
    },
  };
}

export type PickerListState = ReturnType<typeof usePickerList>;
