import { translate } from './core/localization';
import { type OutboxNotice, OutboxRepository } from './repositories/outbox_repository';
import { SnackBarUtils } from './utils/snack_bar_utils';

/** Tells the driver, in a red snack bar over the page on top, why the outbox dropped an action. */
export function showOutboxNotice(notice: OutboxNotice): void {
  switch (notice.kind) {
    case 'alreadyClosed':
      SnackBarUtils.showErrorSnackBar(translate('order_already_closed'));
      return;
    case 'refused':
      SnackBarUtils.showErrorSnackBar(notice.message);
      return;
  }
}

/** Shows what every outbox of the process has to tell the driver, from now on; gives what stops it. */
export function showOutboxNotices(): () => void {
  return OutboxRepository.onNotice(showOutboxNotice);
}
