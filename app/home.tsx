import { MainPage } from '../src/pages/main/MainPage';
import { useRouteParams } from '../src/shell/routeParams';

export default function HomeRoute() {
  useRouteParams();
  return <MainPage />;
}
