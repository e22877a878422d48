/*
 * Makes TabStack the navigator for the routes under home.
 */
import { TabStack } from '../../../../src/core/router/shellTabs';

export default TabStack;
