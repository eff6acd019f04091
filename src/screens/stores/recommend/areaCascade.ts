import { createLatestReplies } from '@/services/latestReplies';
import { logger } from '@/services/logger';

import type { PickerHandle } from '@/components/search/pickerTypes';

import type { AreaChoice, AreaOption } from './recommendation';

export type AreaLevel = 'towns' | 'localities' | 'subLocalities';

/** The lists of one level: the towns, or the children of the given town or locality. */
export type AreaSource = (level: AreaLevel, parentId?: string | number | null) => Promise<AreaOption[]>;

/** What the cascade needs of a drop-down. */
export type AreaPicker = PickerHandle<AreaOption>;

export interface AreaSelection {
  town: AreaChoice;
  locality: AreaChoice;
  subLocality: AreaChoice;
}

export interface AreaCascadeHost {
  picker(level: AreaLevel): AreaPicker | null | undefined;
}

const NO_SELECTION: AreaSelection = { town: {}, locality: {}, subLocality: {} };

/**
 * Town, then Locality, then Sub Locality: a choice empties the levels below it and loads the
 * next list. Each level counts its requests, and only the reply to the newest one fills its
 * drop-down: a late reply for a town or locality that is no longer chosen is dropped, so no
 * locality of one town ever stands under another. A failed load leaves the list as it was.
 */
export function createAreaCascade(source: AreaSource, host: AreaCascadeHost) {
  let selection: AreaSelection = NO_SELECTION;
  let stopped = false;
  const replies = createLatestReplies<AreaLevel>();

  const select = (next: AreaSelection) => {
    selection = next;
  };

  function load(level: AreaLevel, parentId?: string | number | null): void {
    const isLatest = replies.start(level);
    source(level, parentId).then(
      (list) => {
        if (!stopped && isLatest()) host.picker(level)?.setData(list);
      },
      (error: unknown) => logger.error(`recommend store ${level}`, error),
    );
  }

  /** Empties a level's drop-down; a reply still on its way for it is dropped. */
  function clear(level: AreaLevel): void {
    replies.drop(level);
    host.picker(level)?.clearSelected();
  }

  return {
    selection: () => selection,
    start: () => load('towns'),
    stop: () => {
      stopped = true;
    },
    chooseTown(town: AreaChoice) {
      select({ town, locality: {}, subLocality: {} });
      clear('localities');
      clear('subLocalities');
      load('localities', town.id);
    },
    clearTown() {
      select(NO_SELECTION);
      clear('localities');
      clear('subLocalities');
      load('towns');
    },
    chooseLocality(locality: AreaChoice) {
      select({ ...selection, locality, subLocality: {} });
      clear('subLocalities');
      load('subLocalities', locality.id);
    },
    clearLocality() {
      select({ ...selection, locality: {}, subLocality: {} });
      load('localities', selection.town.id);
      clear('subLocalities');
    },
    chooseSubLocality(subLocality: AreaChoice) {
      select({ ...selection, subLocality });
    },
    clearSubLocality() {
      select({ ...selection, subLocality: {} });
    },
  };
}

export type AreaCascade = ReturnType<typeof createAreaCascade>;
