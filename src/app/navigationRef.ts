import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../foundation/routeParams';

// For the few callers outside a screen (sign-out after a failed end-session request).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
