import type { UpdateService } from './UpdateService';

export type { UpdateService } from './UpdateService';

/** A web page is updated by loading it again: there is no over-the-air service. */
export const updateService: UpdateService = {
  enabled: false,
  check: async () => false,
  download: async () => undefined,
  install: async () => undefined,
  onResume: () => () => undefined,
};
