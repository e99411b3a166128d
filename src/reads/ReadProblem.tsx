/**
 * What a read shows in place of what it could not bring: that it needs a connection (no
 * answer, nothing saved) or that it could not be loaded (an error or an unreadable answer),
 * each with Try again. Nothing while there is no problem.
 */
import { LoadFailed, NeedsConnection } from '../components';
import type { ReadState } from './useRead';

export interface ReadProblemProps {
  read: Pick<ReadState<unknown>, 'problem' | 'status'>;
  onRetry: () => void;
}

export function ReadProblem({ read, onRetry }: ReadProblemProps) {
  if (read.problem === 'offline') return <NeedsConnection onRetry={onRetry} />;
  if (read.problem === 'failed') return <LoadFailed status={read.status} onRetry={onRetry} />;
  return null;
}
