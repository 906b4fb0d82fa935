/** The order-setup wizard and the named screens of its area. */
export { FlowPortalModal } from '../../screens/setup/FlowPortalModal';
export { setupScreens } from '../../screens/setup/screens';
