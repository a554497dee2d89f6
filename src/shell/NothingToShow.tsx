import { usePopPage } from '@/navigation/routeParams';

import { S } from '../base/texts';
import { MessagePage } from '../ui/MessagePage';

/** What a route shows when it was opened without what it needs. */
export function NothingToShow({ reason }: { reason?: string }) {
  const pop = usePopPage();
  return (
    <MessagePage
      title={S.current.nothing_to_show}
      lines={reason ? [reason] : []}
      action={{ label: S.current.go_back, onPress: () => pop() }}
      testID="nothing-to-show"
    />
  );
}
