/*
 * Shows the shared password form as its retrieve variant, titled by the route.
 */
import { useRouteParams } from '../shell/routes';
import { PasswordForm } from './PasswordForm';

export default function RetrieveScreen() {
  const { title } = useRouteParams<'Retrieve'>();
  return <PasswordForm variant="retrieve" title={title} />;
}
