/*
 * Draws the visit screen from props alone and keeps no visit state of its own. Scrolling the body
 * writes its offset into one animated value, which VisitHeader receives. The module grid, the
 * "Next" button and the header's buttons report through the callbacks, while the feedback sheet,
 * the dialogs and the loading modal are attached to refs so that the owner can open them. Those
 * come last in the tree, after the header and the "Next" bar.
 */
import { useRef, type RefObject } from 'react';
import { Animated, Image, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { StoreRecord, SurveyModule } from '@/core/sharedTypes';
import { CustomButton } from '@/components/buttons/CustomButton';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { CustomDialog, type CustomDialogHandle } from '@/components/dialogs/CustomDialog';
import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { SyncFailure, type SyncFailureHandle, type TRY_AGAIN, type SYNC_LATER } from '@/components/syncDialogs/SyncFailure';

import { FeedbackComponent, type FeedbackComponentHandle } from '../checkout/FeedbackComponent';
import { ModuleGrid, type ModuleGridHandle } from '../moduleGrid/ModuleGrid';
import { HEADER_OPEN } from './header/pageStyles';
import { VisitHeader } from './header/VisitHeader';
import type { VisitView } from './visitActions';
import { visitImages } from '@/components/visitForm/visitImages';

/**
 * The owner creates these refs and this view attaches them. Each current is null while its
 * component is not mounted, so whoever reads them has to allow for null.
 */
export interface VisitScreenRefs {
  grid: RefObject<ModuleGridHandle | null>;
  feedback: RefObject<FeedbackComponentHandle | null>;
  dialog: RefObject<ConfirmationDialogHandle | null>;
  choiceDialog: RefObject<CustomDialogHandle | null>;
  loading: RefObject<LoadingModalHandle | null>;
  syncFailure: RefObject<SyncFailureHandle | null>;
}

export interface VisitScreenViewProps {
  store: StoreRecord;
  view: VisitView;
  refs: VisitScreenRefs;
  onBack(): void;
  onRetake(): void;
  onRefresh(): void;
  onPressNext(): void;
  surveysLength(kept: SurveyModule[]): void;
  onModuleSelected(module: SurveyModule, position: number): void;
  onCheckOutSwiped(comment: string, rating: number): void;
  /**
   * The choice is one of SyncFailure's two constants; the owner turns it into "try again" or "sync
   * later".
   */
  onSyncFailureChoice(choice: typeof TRY_AGAIN | typeof SYNC_LATER): void;
}

/**
 * Shared by the bar, its gradient and the bottom padding of the scrolled content. All three must
 * stay equal, or the last row of tiles could not be scrolled clear of the bar.
 */
const NEXT_AREA = wp(30);

/** The visit screen as drawn: the collapsing header over the module grid, "Next" and the screen's sheets. */
export function VisitScreenView(props: VisitScreenViewProps) {
  // An undefined view.modules hides "Next" even when gateOpen is true. An empty list shows it, and
  // a list with modules leaves the decision to gateOpen.
  const { view, refs } = props;
  // Kept in a ref so that redraws go on using the same Animated.Value; a new one on each render
  // would lose the scroll offset.
  const scrollY = useRef(new Animated.Value(0)).current;
  // "Next" waits for the module list: before it, the gate cannot know the mandatory modules.
  const showNext = view.modules !== undefined && (view.gateOpen || view.modules.length === 0);

  return (
    <View style={styles.screen} testID="visit-screen">
      <StatusBar barStyle={Platform.OS === 'ios' ? 'light-content' : 'dark-content'} />
      <Animated.ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        testID="visit-body"
      >
        <ModuleGrid ref={refs.grid} surveysLength={props.surveysLength} onModuleSelected={props.onModuleSelected} />
      </Animated.ScrollView>
      <VisitHeader
        scrollY={scrollY}
        store={props.store}
        photo={view.photo}
        position={view.position}
        distance={view.distance}
        onBack={props.onBack}
        onRetake={props.onRetake}
        onRefresh={props.onRefresh}
      />
      {showNext ? (
        <View style={styles.nextBar} pointerEvents="box-none">
          <Image source={visitImages.gradient} style={styles.gradient} resizeMode="stretch" />
          <CustomButton title="Next" onPress={props.onPressNext} style={styles.next} testID="visit-next" />
        </View>
      ) : null}
      <FeedbackComponent ref={refs.feedback} onCheckOutSwiped={props.onCheckOutSwiped} />
      <LoadingModal ref={refs.loading} />
      <ConfirmationDialog ref={refs.dialog} testID="visit-dialog" />
      <CustomDialog ref={refs.choiceDialog} testID="visit-choice" />
      <SyncFailure ref={refs.syncFailure} onPress={props.onSyncFailureChoice} />
    </View>
  );
}

/**
 * HEADER_OPEN as top padding makes the grid start below the open header, which is drawn over the
 * scroll view instead of taking up room in the layout. The "Next" bar is absolute as well, so
 * showing or hiding it does not move the grid.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  content: { paddingTop: HEADER_OPEN, paddingBottom: NEXT_AREA },
  nextBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: NEXT_AREA,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: wp(6),
  },
  gradient: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: NEXT_AREA },
  next: { width: wp(80), height: wp(13) },
});
