/*
 * Shows a centred modal list of options as a radio group and answers with the value of the pressed
 * one. A press answers at once: there is no confirm button and no selection state, so the check
 * marks show only what the request said was selected. Pressing the backdrop or asking the system
 * to close answers undefined. The dialog stays visible until its parent stops rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { isAndroid } from '../base/os';
import { elevations, fontSizes, fontWeights, iconSizes, radii, sizes, spacing, themedStyles } from '../base/theme';
import { Touchable } from './Touchable';

/**
 * One row of the dialog. The row's press, its check mark and what screen readers hear all come
 * from this object.
 */
export type ChoiceOption<T> = {
  /**
   * Handed back unchanged when the row is pressed. Undefined already means a dismissal, so an
   * option with that value could not be told apart from one.
   */
  value: T;
  /**
   * Also the row's accessibility label. The drawn text is cut after two lines, but screen readers
   * get it whole.
   */
  label: string;
  /** Drawn before the label, e.g. an engine icon. */
  leading?: ReactNode;
  /** A smaller line under the label, e.g. what the choice means. */
  detail?: string;
  /**
   * Nothing here enforces a single selection: each option with true gets a check mark, so the
   * caller keeps at most one set.
   */
  selected: boolean;
};

/**
 * The value type ties the options to the answer, so a caller gets back the type it put in.
 */
export type ChoiceDialogRequest<T> = {
  /**
   * Drawn as the header, and also names the modal and the radio group. When it is undefined the
   * header is left out and `label` names both.
   */
  title?: string;
  /** What screen readers call the group of choices when no title is drawn. */
  label?: string;
  /**
   * Drawn in this order and keyed by position, so two options may carry equal values or labels.
   */
  options: ChoiceOption<T>[];
  /** Where the check mark sits: before the label or at the row's end. */
  checkAt: 'start' | 'end';
  /**
   * Set on the dialog's box; `choice-dialog` is used when it is left out.
   */
  testID?: string;
};

/** A circled check mark; kept in the layout when hidden so the rows line up. */
export function CircledCheck({ visible }: { visible: boolean }) {
  const styles = useStyles();
  // Hiding works through opacity, so the mark still takes its 22 points of width. The test id
  // exists only while it shows, which lets a test find the checked row. Screen readers skip the
  // mark because the row itself carries the checked state.
  return (
    <View
      style={[styles.check, !visible && styles.hidden]}
      testID={visible ? 'choice-checked' : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.checkMark}>✓</Text>
    </View>
  );
}

/** A simple dialog of options, drawn by the overlay host; `answer` closes it with a value or nothing. */
export function ChoiceDialog<T>({
  request,
  answer: close,
}: {
  request: ChoiceDialogRequest<T>;
  /**
   * Called with undefined for a dismissal, or with the pressed option's value.
   */
  answer: (value: T | undefined) => void;
}) {
  const styles = useStyles();
  // The box claims touches that start on it, so a tap on the title or padding does not reach the
  // backdrop and close the dialog. Only the list scrolls; the title stays in place above it. An
  // option without `detail` draws its label directly in the row, while one with it stacks both
  // texts in a column. The pressed background is applied only off Android.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => close(undefined)}
      accessibilityLabel={request.title ?? request.label}
    >
      <Pressable
        style={styles.backdrop}
        onPress={() => close(undefined)}
        accessible={false}
        testID="choice-dialog-backdrop"
      >
        <View
          style={[styles.dialog, isAndroid() ? styles.androidDialog : styles.iosDialog]}
          onStartShouldSetResponder={() => true}
          testID={request.testID ?? 'choice-dialog'}
        >
          {request.title ? (
            <Text style={styles.title} accessibilityRole="header">
              {request.title}
            </Text>
          ) : null}
          <ScrollView
            bounces={false}
            accessibilityRole="radiogroup"
            accessibilityLabel={request.title ?? request.label}
          >
            {request.options.map((option, index) => (
              <Touchable
                key={index}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityHint={option.detail}
                accessibilityState={{ checked: option.selected }}
                aria-checked={option.selected}
                onPress={() => close(option.value)}
                style={({ pressed }) => [styles.row, pressed && !isAndroid() && styles.pressed]}
              >
                {request.checkAt === 'start' ? <CircledCheck visible={option.selected} /> : null}
                {option.leading ? <View style={styles.leading}>{option.leading}</View> : null}
                {option.detail === undefined ? (
                  <Text style={styles.label} numberOfLines={2} testID="choice-label">
                    {option.label}
                  </Text>
                ) : (
                  <View style={styles.texts}>
                    <Text style={styles.label} numberOfLines={2} testID="choice-label">
                      {option.label}
                    </Text>
                    <Text style={styles.detail} testID="choice-detail">
                      {option.detail}
                    </Text>
                  </View>
                )}
                {request.checkAt === 'end' ? <CircledCheck visible={option.selected} /> : null}
              </Touchable>
            ))}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The box is limited to 80% of the height, which is what makes a long list scroll instead of
 * running off the screen. `label` and `texts` take the row's free width, pushing a check mark
 * placed at the end to the edge. The check's radius of 11 is half its 22 side, giving a circle.
 */
const useStyles = themedStyles((palette) => ({
  backdrop: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.huge,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '80%',
    backgroundColor: palette.surface,
    paddingVertical: spacing.sm,
  },
  androidDialog: { borderRadius: radii.s, elevation: elevations.dialog },
  iosDialog: { borderRadius: radii.xl },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
    color: palette.textPrimary,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.m,
  },
  row: {
    minHeight: sizes.touchLarge,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    gap: spacing.l,
  },
  pressed: { backgroundColor: palette.pressed },
  leading: { width: iconSizes.l, alignItems: 'center' },
  label: { flex: 1, fontSize: fontSizes.bodyLarge, color: palette.textPrimary },
  texts: { flex: 1, paddingVertical: spacing.sm },
  detail: { fontSize: fontSizes.footnote, color: palette.textMuted },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  checkMark: {
    color: palette.onAccent,
    fontSize: fontSizes.footnote,
    fontWeight: fontWeights.boldKeyword,
    lineHeight: 16,
  },
}));
