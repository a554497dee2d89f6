import { S } from '../base/texts';
import { MessagePage } from './MessagePage';

/**
 * What an address shows when it cannot show its page: a missing or empty parameter, a picture that is
 * gone or not the app's own. One page for all of them, with the reason and a way back.
 */
export function NothingToShow({ reason, onBack }: { reason?: string; onBack: () => void }) {
  return (
    <MessagePage
      title={S.current.nothing_to_show}
      lines={reason ? [reason] : []}
      action={{ label: S.current.go_back, onPress: onBack }}
      testID="nothing-to-show"
    />
  );
}
