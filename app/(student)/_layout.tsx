import { StudentStack } from '@/main/appNavigator';

export default StudentStack;

// Pages opened above the shell keep the shell beneath them.
export const unstable_settings = { initialRouteName: '(tabs)' };
