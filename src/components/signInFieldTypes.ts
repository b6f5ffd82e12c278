import type { ReactNode } from 'react';

import type { FeatherIconName } from '../platform/featherIconTypes';

/** A field of the sign-in card: what the sign-in screen asks of it, and no more; both forms take these. */
export type SignInFieldProps = {
  label: string;
  icon: FeatherIconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  autoCapitalize: 'none' | 'words';
  autoCorrect?: boolean;
  keyboardType?: 'email-address';
  secureTextEntry?: boolean;
  editable: boolean;
  returnKeyType?: 'go';
  onSubmitEditing?: () => void;
  /** Drawn at the right end of the field, such as a show-password button. */
  trailing?: ReactNode;
};

