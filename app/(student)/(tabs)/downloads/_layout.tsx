import { TabStack } from '@/main/shells/shellTabs';

export default TabStack;

// A page opened deep inside the tab keeps the tab's first page beneath it.
export const unstable_settings = { initialRouteName: 'index' };
