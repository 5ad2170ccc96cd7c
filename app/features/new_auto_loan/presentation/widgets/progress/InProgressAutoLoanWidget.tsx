/*
 * Draws the status page of one application. The record is taken from the cubit by id and turned by
 * applicationProgress into six steps and a few flags; while there is no record, a loading sign
 * stands in for the steps. Steps fade in on a chain of timers, and each reports its height once
 * laid out; those heights set how far the dark line grows. A payout in the record starts the
 * celebration after a delay.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { bluePrimaryColor } from '@/app/core/utils/constants';
import { CircularProgress } from '@/app/core/widgets/CircularProgress';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';

import {
  type ProgressStep,
  applicationProgress,
  progressLineHeight,
} from '@/app/features/new_auto_loan/domain/entities/progressSteps';
import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { BankNotesCard } from './BankNotesCard';
import { Celebration } from './Celebration';
import { ClockDate } from './ClockDate';
import { ProgressHeading } from './ProgressHeading';
import { ProgressTick, TICK_SLOT_SIZE } from './ProgressTick';

/** Steps appear one after another, this far apart, the first this long after the page opens. */
export const STEP_REVEAL_MS = 500;
/** The celebration starts this long after the payout is seen. */
export const CELEBRATION_DELAY_MS = 3000;

export interface InProgressAutoLoanWidgetProps {
  readonly cubit: NewAutoLoanCubit;
  /** The application shown: until its own record is read, the page shows that it is loading. */
  readonly id: string;
  readonly onViewApplication: () => void;
  /** What step 4 shows under its label while the new registration card may be uploaded. */
  readonly newMulkiyaSlots?: (isLocked: boolean) => ReactNode;
  /**
   * Zero or less shows all the steps from the first render.
   */
  readonly revealDelayMs?: number;
  /**
   * Zero or less starts the celebration as soon as the payout is seen, with no timer.
   */
  readonly celebrationDelayMs?: number;
}

/** Reveals steps 0…5 one by one; without a delay, all at once. */
function useRevealedSteps(delayMs: number): number {
  // Counts the steps shown, from 0 to 6. At 500 ms apart the first appears after 500 ms and the
  // sixth after 3,000 ms.
  const [revealed, setRevealed] = useState(delayMs > 0 ? 0 : 6);
  // Each increase runs the effect again and sets the next timer, so one is waiting at a time. The
  // cleanup cancels it when the page closes, and at 6 the chain ends.
  useEffect(() => {
    if (revealed >= 6) return;
    const timer = setTimeout(() => setRevealed((count) => count + 1), delayMs);
    return () => clearTimeout(timer);
  }, [revealed, delayMs]);
  return revealed;
}

/**
 * Hidden children are mounted and laid out at opacity 0. Their heights are therefore measured
 * before they appear, and the steps do not move as they are revealed.
 */
function FadeIn({ isShown, children }: { readonly isShown: boolean; readonly children: ReactNode }) {
  // Made once by the state initializer; a new value on each render would lose the opacity reached
  // so far.
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: isShown ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  }, [isShown, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** Where a submitted application stands: six steps on a time line, the bank's notes and the dates. */
export function InProgressAutoLoanWidget({
  cubit,
  id,
  onViewApplication,
  newMulkiyaSlots,
  revealDelayMs = STEP_REVEAL_MS,
  celebrationDelayMs = CELEBRATION_DELAY_MS,
}: InProgressAutoLoanWidgetProps) {
  // Every published state redraws the page from the state-holder's record and notes.
  useCubitState(cubit);
  const locale = useLocale();
  const direction = useWritingDirection();
  const { width } = useWindowDimensions();
  // Null until this id's record is there. The steps are worked out even then, because the hooks
  // below need them and must run on every render, in the same order.
  const application = cubit.recordOf(id);
  const progress = applicationProgress(application);
  const revealed = useRevealedSteps(revealDelayMs);
  // One height per step, 0 until its first layout. The length must match the number of steps: a
  // height reported for an index beyond it would be dropped.
  const [heights, setHeights] = useState<readonly number[]>([0, 0, 0, 0, 0, 0]);
  const lineHeight = useState(() => new Animated.Value(0))[0];
  const target = progressLineHeight(progress.steps, heights);
  // Runs again when a height or a reached step changes the target, and goes on from the line's
  // present length. Height is a layout property, which the native driver cannot animate.
  useEffect(() => {
    Animated.timing(lineHeight, {
      toValue: target,
      duration: 2000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [target, lineHeight]);

  const [isCelebrationDue, setCelebrationDue] = useState(false);
  // The payout is checked beside the flag because the flag is not set back: if the payout
  // disappeared from the record, the celebration would go with it.
  const isCelebrating = progress.isFundsDisbursed && (celebrationDelayMs <= 0 || isCelebrationDue);
  // The wait counts from when the payout is first seen, not from when the page opens. Closing the
  // page earlier cancels it.
  useEffect(() => {
    if (!progress.isFundsDisbursed || celebrationDelayMs <= 0) return;
    const timer = setTimeout(() => setCelebrationDue(true), celebrationDelayMs);
    return () => clearTimeout(timer);
  }, [progress.isFundsDisbursed, celebrationDelayMs]);

  // The text "null" counts as a missing translation, as undefined does; an empty translation is
  // kept as it is.
  const text = (key: string, fallback: string): string => {
    const found = trs(locale, key);
    return found === undefined || found === 'null' ? fallback : found;
  };

  // An unchanged height returns the same array, so React has nothing to redraw; a new array each
  // time could keep layout and redraw going in a circle.
  const measured = (index: number, height: number) =>
    setHeights((current) =>
      current[index] === height ? current : current.map((h, i) => (i === index ? height : h)),
    );

  // What stands under a step's label. Steps 0 and 4 return early with content of their own, so a
  // date they carry is not shown here.
  const renderExtra = (step: ProgressStep, index: number): ReactNode => {
    // The steps mount once the record is there, so the notes card takes its starting state from
    // the real decision. Its width leaves room for gutter and marks: in a window 400 wide, 400 ×
    // 0.8 − 70 = 250, or 258 in a right-to-left layout.
    if (index === 0)
      return (
        <>
          {application?.isBankDeliveryFailed && (
            <Text style={[styles.deliveryFailed, direction]} testID="progress.deliveryFailed">
              {text(
                'bank_delivery_failed',
                'The bank has not received this application. Please contact support.',
              )}
            </Text>
          )}
          <BankNotesCard
            title={text('bank_notes', 'Bank Notes')}
            emptyText={text('no_bank_notes', 'Nobody shared any notes yet')}
            notes={cubit.notesOf(id)}
            languageCode={locale.languageCode}
            startsExpanded={!progress.steps[1].isReached}
            width={width * (locale.isRtl ? 0.82 : 0.8) - 70}
          />
        </>
      );
    // The payout is passed on as `isLocked`, so the slots know that a recorded card is final.
    if (index === 4)
      return progress.asksForNewMulkiya && newMulkiyaSlots ? (
        <View testID="progress.newMulkiya">
          <Text style={[styles.prompt, direction]}>{text('new_mulkiya', 'Upload new Mulkiya')}</Text>
          {newMulkiyaSlots?.(progress.isFundsDisbursed)}
        </View>
      ) : null;
    // Compared with null and not by truthiness, so a time of 0 would still be shown as a date.
    return step.dateMillis !== null ? (
      <ClockDate
        millis={step.dateMillis}
        languageCode={locale.languageCode}
        testID={`progress.step.${index}.date`}
      />
    ) : null;
  };

  return (
    <View style={styles.page}>
      <CustomAppBar
        title={text('loan_status', 'Loan Status')}
        testID="progress.appBar"
        action={
          <Pressable
            onPress={onViewApplication}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={text('view_application', 'View Application')}
            testID="progress.viewApplication"
          >
            <Text style={styles.actionText}>{text('view_application', 'View Application')}</Text>
          </Pressable>
        }
      />
      {application === null ? (
        <View style={styles.loading} testID="progress.loading">
          <CircularProgress />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} testID="progressPage">
          <ProgressHeading application={application} />
          <View style={[styles.content, !locale.isRtl && styles.ltrPadding]}>
            <View style={styles.gutter} />
            <View style={styles.steps}>
              {/* Laid over the steps in a column as wide as the marks, so the line runs through their
              centres on either side; a row flips with the layout, positions by side would not. */}
              <View style={styles.timeline} pointerEvents="none">
                <View style={styles.timelineColumn}>
                  <View style={styles.track} />
                  <Animated.View style={[styles.line, { height: lineHeight }]} testID="progress.line" />
                </View>
              </View>
              {progress.steps.map((step, index) => {
                // The registration step's label is dark as soon as the mortgage is registered.
                const isDark = step.isReached || (index === 4 && progress.asksForNewMulkiya);
                // The key is the step's own, so its fade state stays with it across redraws. The
                // height reported by onLayout leaves out the step's bottom margin of 10. The
                // checked state follows whether the step is reached, not how dark its label is,
                // and a cross is possible at index 1 alone, the decision.
                return (
                  <FadeIn key={step.key} isShown={index < revealed}>
                    <View
                      style={styles.step}
                      onLayout={(event) => measured(index, event.nativeEvent.layout.height)}
                      testID={`progress.step.${index}`}
                      accessibilityState={{ checked: step.isReached }}
                    >
                      <ProgressTick
                        isReached={step.isReached}
                        isRefusal={index === 1 && progress.decision === 'REJECTED'}
                        testID={`progress.step.${index}.mark`}
                      />
                      <View style={styles.stepBody}>
                        <Text
                          style={[styles.label, direction, !isDark && styles.pending]}
                          testID={`progress.step.${index}.label`}
                        >
                          {text(step.labelKey, step.fallback)}
                        </Text>
                        {renderExtra(step, index)}
                      </View>
                    </View>
                  </FadeIn>
                );
              })}
            </View>
          </View>
        </ScrollView>
      )}
      {isCelebrating && progress.isFundsDisbursed && <Celebration />}
    </View>
  );
}

/**
 * The grey track is simply made 1,000 tall and cut off by the timeline's hidden overflow, so it
 * needs no measuring. Track and dark line share the same top and width, which makes the line cover
 * the track exactly as it grows; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { paddingHorizontal: 16, height: '100%', minHeight: 44, justifyContent: 'center' },
  actionText: { color: bluePrimaryColor.value, fontWeight: '600', fontSize: 13 },
  scroll: { paddingTop: 10, paddingBottom: 40 },
  content: { flexDirection: 'row' },
  ltrPadding: { paddingStart: 10 },
  gutter: { width: 30 },
  timeline: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  timelineColumn: { width: TICK_SLOT_SIZE, alignItems: 'center' },
  track: { position: 'absolute', top: 20, width: 1, height: 1000, backgroundColor: '#EAECF0' },
  line: { position: 'absolute', top: 20, width: 1, backgroundColor: '#101828' },
  steps: { flex: 1 },
  step: { flexDirection: 'row', marginBottom: 10 },
  stepBody: { flex: 1, paddingTop: 18, paddingEnd: 12 },
  label: { fontSize: 13, fontWeight: '500', color: '#101828' },
  pending: { color: '#667085' },
  prompt: { fontSize: 11, fontWeight: '300', color: '#475467', marginTop: 6, marginBottom: 8 },
  deliveryFailed: { fontSize: 12, fontWeight: '500', color: '#B42318', marginTop: 6, marginBottom: 4 },
});
