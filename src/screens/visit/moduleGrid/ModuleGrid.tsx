import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { SurveyModule } from '@/core/sharedTypes';
import { linesAtScale, useTextScale } from '@/platform/textScale';

import { iconPairAt, isMandatoryModule, markAttempted, modulesForStore, tilesPerRow } from './moduleGridRules';
import { surveyIcon } from './surveyIcons';

export interface ModuleGridHandle {
  /** Keeps the modules offered at the store, shows them and reports the kept list through `surveysLength`. */
  setData(modules: readonly SurveyModule[], storeProjectCodes?: unknown): void;
  /** Marks the modules that the answers list holds as answered, the others as not. */
  updateGrid(answered: readonly { ModuleConfigurationId: unknown }[]): void;
}

export interface ModuleGridProps {
  ref?: Ref<ModuleGridHandle>;
  /** After each `setData`, with the kept list itself. */
  surveysLength: (kept: SurveyModule[]) => void;
  /** A tapped tile: its module record and its position in the kept list, from 0. */
  onModuleSelected: (module: SurveyModule, position: number) => void;
  testID?: string;
}

const TILE_WIDTH = SCREEN_WIDTH / 3;

/** The survey modules of the visited store as tiles, three to a row. */
export function ModuleGrid({ ref, surveysLength, onModuleSelected, testID = 'module-grid' }: ModuleGridProps) {
  // null until the first setData: nothing is drawn while the module list loads.
  const [modules, setModules] = useState<SurveyModule[] | null>(null);
  const [, setRedraws] = useState(0);
  // A larger text size gives the names wider tiles, so that a long word of a name stays whole.
  const scale = useTextScale();
  const tileWidth = (TILE_WIDTH * 3) / tilesPerRow(scale);
  const latest = useRef<SurveyModule[]>([]);
  const reportKept = useRef(surveysLength);
  useEffect(() => {
    reportKept.current = surveysLength;
  });

  useImperativeHandle(
    ref,
    (): ModuleGridHandle => ({
      setData(list, storeProjectCodes) {
        // A reply whose module list is not a list leaves the visit without modules.
        const kept = Array.isArray(list) ? modulesForStore(list, storeProjectCodes) : [];
        latest.current = kept;
        setModules(kept);
        reportKept.current(kept);
      },
      updateGrid(answered) {
        markAttempted(latest.current, answered);
        setRedraws((count) => count + 1);
      },
    }),
    [],
  );

  if (modules === null) return null;
  if (modules.length === 0) {
    return (
      <View style={styles.empty} testID={testID}>
        <Text style={styles.emptyText}>No survey data available</Text>
      </View>
    );
  }
  return (
    <View style={styles.grid} testID={testID}>
      {modules.map((module, position) => {
        const checked = module.isAttempted === true;
        return (
          <TouchableOpacity
            key={`${String(module.ModuleConfigurationId)}-${position}`}
            style={[styles.tile, { width: tileWidth }]}
            onPress={() => onModuleSelected(module, position)}
            accessibilityRole="button"
            accessibilityLabel={String(module.ServeyName ?? '')}
            accessibilityState={{ checked }}
            testID={`${testID}-tile-${position}`}
          >
            <Image
              source={surveyIcon(iconPairAt(position), checked)}
              style={styles.icon}
              resizeMode="contain"
              testID={`${testID}-icon-${position}`}
            />
            <Text style={styles.name} numberOfLines={linesAtScale(2, scale)}>
              {module.ServeyName}
            </Text>
            {isMandatoryModule(module) ? (
              <Text style={styles.mandatory} testID={`${testID}-mandatory-${position}`}>
                *
              </Text>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: wp(2) },
  tile: { width: TILE_WIDTH, alignItems: 'center', paddingVertical: wp(3), paddingHorizontal: wp(2) },
  icon: { width: wp(16), height: wp(16) },
  name: { marginTop: wp(2), textAlign: 'center', color: '#0E254F', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 28 },
  mandatory: { position: 'absolute', top: wp(2), right: wp(5), color: '#DD1418', fontWeight: 'bold', fontSize: SCREEN_WIDTH / 18 },
  empty: { paddingVertical: wp(10), alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', color: '#555', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26 },
});

export default ModuleGrid;
