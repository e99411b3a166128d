/**
 * One selectable answer of a quiz question: the whole row is the touch area. A single-choice
 * question draws a round mark (a radio button to assistive tools), any other a square one
 * (a checkbox); a chosen answer's mark holds an inner mark in AQUA.
 *
 * Keyboard: Space chooses, as on any radio button or checkbox; in a single-choice group the
 * arrows move to the previous or next answer and choose it (`onMove`), and only one answer
 * of the group is a Tab stop (`tabStop`), so Tab leaves the group in one press.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, Touchable } from '../../../components';
import { keyProps } from '../../../platform/keys';
import type { Identifier } from '../../../store/types';
import { textOf, type AnswerRecord } from '../../../records/records';

export interface AnswersProps {
  data: AnswerRecord;
  type: unknown;
  selected: Identifier[];
  onPress: (id: Identifier) => void;
  /** Arrow keys of a single-choice group: -1 for the previous answer, +1 for the next. */
  onMove?: (step: -1 | 1) => void;
  tabStop?: boolean;
}

const STEPS: Record<string, -1 | 1> = { ArrowUp: -1, ArrowLeft: -1, ArrowDown: 1, ArrowRight: 1 };

export function isSingleChoice(type: unknown): boolean {
  return type === 0 || type === '0';
}

export const Answers = forwardRef<View, AnswersProps>(function Answers(
  { data, type, selected, onPress, onMove, tabStop = true },
  ref,
) {
  const styles = useStyles();
  const single = isSingleChoice(type);
  const checked = selected.includes(data.id);
  const value = textOf(data.value);
  const keys = keyProps((key) => {
    if (key === ' ' || key === 'Spacebar') {
      onPress(data.id);
      return true;
    }
    const step = STEPS[key];
    if (single && step !== undefined && onMove) {
      onMove(step);
      return true;
    }
    return false;
  });
  return (
    <Touchable
      ref={ref}
      focusable={tabStop}
      {...keys}
      accessibilityRole={single ? 'radio' : 'checkbox'}
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={value}
      onPress={() => onPress(data.id)}
      style={styles.row}
    >
      <View style={[styles.mark, single && styles.round]}>
        {checked ? <View style={[styles.inner, single && styles.innerRound]} /> : null}
      </View>
      <Text style={styles.value}>{value}</Text>
    </Touchable>
  );
});

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    minHeight: 44,
  },
  mark: {
    width: 15,
    height: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  round: {
    borderRadius: 7.5,
  },
  inner: {
    width: 10,
    height: 10,
    backgroundColor: c.AQUA,
  },
  innerRound: {
    borderRadius: 5,
  },
  value: {
    flex: 1,
    fontSize: 15,
    color: c.text,
  },
}));
