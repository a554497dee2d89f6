import { S } from '@/base/texts';
import { Redirect, router, usePathname } from '@/navigation/router';
import { MessagePage } from '@/ui/MessagePage';

// Addresses a browser or a server may use for the start page; the page drawn before the code runs is home there too.
const HOME_ALIASES = new Set(['/index', '/index.html']);

/** An address that names no page: say so and offer the way home, the same on every platform. */
export default function NotFoundRoute() {
  const pathname = usePathname();
  if (HOME_ALIASES.has(pathname)) return <Redirect href="/" />;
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
