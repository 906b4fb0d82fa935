/** Name under which the root component is registered with the UI kit. */
export const ROOT_COMPONENT_NAME = 'cedarfork';
