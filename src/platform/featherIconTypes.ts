import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ComponentType } from 'react';

export type FeatherIconProps = ComponentProps<typeof Feather>;
export type FeatherIconName = FeatherIconProps['name'];

/** What both forms of the icon layer offer (held by layerContracts.ts). */
export type FeatherIconLayer = { FeatherIcon: ComponentType<FeatherIconProps> };
