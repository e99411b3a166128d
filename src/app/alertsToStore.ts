/**
 * The shell's receiver of the alerts raised below it (platform/alerts.ts): they join the
 * store's queue, which the alert view shows. An alert raised `once` is dropped while an equal
 * one is still in the queue.
 */
import { receiveAlerts } from '../platform/alerts';
import { useStore } from '../store';

export function sendAlertsToStore(): void {
  receiveAlerts((alert, once) => {
    const { snackbar, addSnack } = useStore.getState();
    if (once && snackbar.alerts.some((a) => a.type === alert.type && a.label === alert.label)) {
      return;
    }
    addSnack(alert);
  });
}
