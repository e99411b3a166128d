/**
 * One selectable answer of a quiz question: the whole row is the touch area. A single-choice
 * question draws a round mark (a radio button to assistive tools), any other a square one
 * (a checkbox); a chosen answer's mark holds an inner mark in AQUA.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../../components';
import { COLORS } from '../../../constants';
import type { Identifier } from '../../../store/types';
import { textOf, type AnswerRecord } from './records';

export interface AnswersProps {
  data: AnswerRecord;
  type: unknown;
  selected: Identifier[];
  onPress: (id: Identifier) => void;
}

export function isSingleChoice(type: unknown): boolean {
  return type === 0 || type === '0';
}

export function Answers({ data, type, selected, onPress }: AnswersProps) {
  const single = isSingleChoice(type);
  const checked = selected.includes(data.id);
  const value = textOf(data.value);
  return (
    <Touchable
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
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  mark: {
    width: 15,
    height: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.GREY,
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
    backgroundColor: COLORS.AQUA,
  },
  innerRound: {
    borderRadius: 5,
  },
  value: {
    flex: 1,
    fontSize: 15,
    color: COLORS.BLUE_DARK,
  },
});
