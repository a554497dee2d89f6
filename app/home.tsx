import { Redirect } from '@/navigation/router';

// The home page's one route is "/"; addresses kept from before still lead there.
export default function HomeRedirect() {
  return <Redirect href="/" />;
}
