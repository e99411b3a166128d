/**
 * Where the layers below the shell send what the user must hear (a failed request, a refused
 * permission). They never reach the store themselves; the shell names the receiver at start.
 *
 * - An alert raised before the receiver is named waits and is handed over when it is.
 * - `once`: the receiver drops it while an equal alert is still showing, so requests that fail
 *   together for one reason say it once.
 */
export type RaisedAlertType = 'error' | 'success' | 'warning' | 'info';

export interface RaisedAlert {
  label: string;
  type: RaisedAlertType;
}

export type AlertReceiver = (alert: RaisedAlert, once: boolean) => void;

let receiver: AlertReceiver | null = null;
let waiting: [RaisedAlert, boolean][] = [];

export function receiveAlerts(next: AlertReceiver): void {
  receiver = next;
  const held = waiting;
  waiting = [];
  held.forEach(([alert, once]) => next(alert, once));
}

export function raiseAlert(alert: RaisedAlert, { once = false }: { once?: boolean } = {}): void {
  if (receiver) receiver(alert, once);
  else waiting.push([alert, once]);
}
