import { CurrStyles } from '../shell/CurrStyles';
import { useRouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';

/** The customer-service page: a header on an empty white page. */
export default function ServiceScreen() {
  const { title } = useRouteParams<'Service'>();
  return <ScreenFrame edges="top" header={{ title }} style={CurrStyles.container} />;
}
