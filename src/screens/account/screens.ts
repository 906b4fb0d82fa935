 
import type { ComponentType } from 'react';

import { Account } from './Account';
import { Anonymous } from './Anonymous';

/** Screens of this area that open by name in a modal or on a stack's generic route. */
export const accountScreens: Record<string, ComponentType<any>> = { Account, Anonymous };
