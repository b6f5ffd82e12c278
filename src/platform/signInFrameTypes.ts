import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SignInFrameProps = { children: ReactNode; contentStyle?: StyleProp<ViewStyle> };

/** What both forms of the sign-in frame offer (held by layerContracts.ts). */
export type SignInFrameLayer = { SignInFrame: ComponentType<SignInFrameProps> };
