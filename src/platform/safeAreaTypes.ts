import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SafeAreaRootProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * What both forms of each safe-area root offer (held by layerContracts.ts): one around the whole
 * app, the sign-in screen included, and one around the signed-in app's navigation.
 */
export type AppSafeAreaLayer = { AppSafeArea: ComponentType<SafeAreaRootProps> };
export type SignedInSafeAreaLayer = { SignedInSafeArea: ComponentType<SafeAreaRootProps> };
