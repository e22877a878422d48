/*
 * Makes RoleStack the navigator around the routes of the student group.
 */
import { RoleStack } from '../../src/main/appNavigator';

export default RoleStack;
