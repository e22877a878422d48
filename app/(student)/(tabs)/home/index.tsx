/*
 * Shows HomeScreen as the index page inside the home tab's stack.
 */
import { HomeScreen } from '@/features/home/screens/HomeScreen';

export default HomeScreen;
