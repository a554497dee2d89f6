import { S } from '@/base/texts';
import { router } from '@/navigation/router';
import { MessagePage } from '@/ui/MessagePage';

/** An address that names no page: say so and offer the way home, the same on every platform. */
export default function NotFoundRoute() {
  // Replaced, not pushed: back should not lead to the address that named nothing.
  const home = () => router.replace('/');
  return (
    <MessagePage
      title={S.current.page_not_found}
      action={{ label: S.current.go_home, onPress: home, testID: 'not-found-home' }}
      testID="not-found-page"
    />
  );
}
