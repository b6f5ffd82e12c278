import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

type Props = Omit<ImageProps, 'source'> & {
  /** A remote address from the settings; empty means the bundled picture. */
  uri: string;
  fallback: ImageSourcePropType;
};

/** A remote picture that falls back to a bundled one when no address is set or loading fails. */
export function FallbackImage({ uri, fallback, onError, ...rest }: Props) {
  const [failed, setFailed] = useState(false);
  const remote = uri && !failed;
  return (
    <Image
      {...rest}
      source={remote ? { uri } : fallback}
      onError={(event) => {
        if (remote) setFailed(true);
        onError?.(event);
      }}
    />
  );
}
