/*
 * Renders the shared password form in its "modify" variant, with the title taken from the route's
 * parameters.
 */
import { useRouteParams } from '../shell/routes';
import { PasswordForm } from './PasswordForm';

export default function ModifyPasswordScreen() {
  const { title } = useRouteParams<'ModifyPassWord'>();
  return <PasswordForm variant="modify" title={title} />;
}
