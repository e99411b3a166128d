/**
 * A card of one choice among a few, as a radio group: the profile's scheme and language.
 *
 * Invariants:
 * - It is one radio group to assistive tools and keyboards: Space chooses the focused option,
 *   the arrows move to the previous or next one and choose it, and only the chosen option is
 *   a Tab stop, so Tab leaves the group in one press.
 * - Each option is at least 44 px high, and the options wrap whole rather than squeeze their
 *   words when the column is narrow or the text large.
 * - The chosen option is the one the caller says is in effect; choosing asks the caller, who
 *   may take a moment (or refuse) before that changes.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, Touchable } from '../../components';
import { keyProps } from '../../platform/keys';

const STEPS: Record<string, -1 | 1> = { ArrowUp: -1, ArrowLeft: -1, ArrowDown: 1, ArrowRight: 1 };

interface OptionProps {
  label: string;
  checked: boolean;
  onChoose: () => void;
  onMove: (step: -1 | 1) => void;
}

const Option = forwardRef<View, OptionProps>(function Option(
  { label, checked, onChoose, onMove },
  ref,
) {
  const styles = useStyles();
  const keys = keyProps((key) => {
    if (key === ' ' || key === 'Spacebar') {
      onChoose();
      return true;
    }
    const step = STEPS[key];
    if (step === undefined) return false;
    onMove(step);
    return true;
  });
  return (
    <Touchable
      ref={ref}
      focusable={checked}
      {...keys}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onChoose}
      style={[styles.option, checked && styles.optionChosen]}
    >
      <Text style={[styles.label, checked && styles.labelChosen]}>{label}</Text>
    </Touchable>
  );
});

export interface ChoiceCardProps<T extends string> {
  heading: string;
  choices: readonly T[];
  labels: Record<T, string>;
  chosen: T;
  onChoose: (choice: T) => void;
  /** Shown under the options (a word on a choice under way). */
  children?: ReactNode;
}

export function ChoiceCard<T extends string>({
  heading,
  choices,
  labels,
  chosen,
  onChoose,
  children,
}: ChoiceCardProps<T>) {
  const styles = useStyles();
  const options = useRef<Partial<Record<T, View | null>>>({});

  const move = (from: T, step: -1 | 1) => {
    const count = choices.length;
    const next = choices[(choices.indexOf(from) + step + count) % count];
    onChoose(next);
    options.current[next]?.focus();
  };

  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      <View role="radiogroup" accessibilityLabel={heading} style={styles.options}>
        {choices.map((choice) => (
          <Option
            key={choice}
            ref={(option) => {
              options.current[choice] = option;
            }}
            label={labels[choice]}
            checked={choice === chosen}
            onChoose={() => onChoose(choice)}
            onMove={(step) => move(choice, step)}
          />
        ))}
      </View>
      {children}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.background,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 20,
    marginTop: 12,
  },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: c.text,
    marginBottom: 10,
  },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  option: {
    flexGrow: 1,
    flexBasis: 96,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.GREY_LIGHT,
    backgroundColor: c.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionChosen: {
    backgroundColor: c.accent,
    borderColor: c.accent,
  },
  label: {
    fontSize: 15,
    color: c.text,
    textAlign: 'center',
  },
  labelChosen: {
    color: c.background,
    fontWeight: 'bold',
  },
}));
