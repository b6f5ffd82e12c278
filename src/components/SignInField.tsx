import { TextField } from './TextField';
import type { SignInFieldProps } from './signInFieldTypes';

/** A field of the sign-in card; on the phone, the app's text field. */
export function SignInField(props: SignInFieldProps) {
  return <TextField variant="sign-in" {...props} />;
}
