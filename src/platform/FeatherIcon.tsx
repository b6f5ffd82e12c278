// The phone's bundle holds everything from the start, the icon set included.
export { default as FeatherIcon } from '@expo/vector-icons/Feather';
