/**
 * The words a reader sees in a widget's content, for its accessibility label: plain text and
 * numbers as they are, `Translate` elements by their translated key, nested content in order.
 * Anything else (pictures, icons) adds nothing.
 */
import { Children, isValidElement, type ReactNode } from 'react';

import { Translate, type TranslateProps } from './Translate';

export type Translator = (key: string, options?: Record<string, unknown>) => string;

export function textOf(node: ReactNode, t: Translator): string {
  let out = '';
  Children.forEach(node, (child) => {
    if (typeof child === 'string' || typeof child === 'number') {
      out += String(child);
    } else if (isValidElement(child)) {
      const props = child.props as Partial<TranslateProps> & { children?: ReactNode };
      if (child.type === Translate && typeof props.text === 'string') {
        out += String(t(props.text, props.options));
      }
      out += textOf(props.children, t);
    }
  });
  return out;
}
