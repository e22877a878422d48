import { RoleStack } from '@/main/appNavigator';

export default RoleStack;

// Pages opened above the shell keep the shell beneath them.
export const unstable_settings = { initialRouteName: '(tabs)' };
