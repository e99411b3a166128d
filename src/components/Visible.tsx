/** Shows its content as it is, or nothing; it adds no container of its own. */
import type { ReactNode } from 'react';

export interface VisibleProps {
  visible?: boolean;
  children?: ReactNode;
}

export function Visible({ visible = true, children }: VisibleProps) {
  return visible ? <>{children}</> : null;
}
