import type { ComponentType } from 'react';

/** Screens of this area that open by name in a modal or on a stack's generic route. */
export const setupScreens: Record<string, ComponentType<any>> = {};
