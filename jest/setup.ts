import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import Octicons from '@expo/vector-icons/Octicons';

import { resetPlatformFakes } from '@/platform/testing';
import { sandbox } from './sandbox';

// Icon fonts load asynchronously the first time a family draws; load them up front.
beforeAll(async () => {
  await Promise.all([AntDesign, Feather, Ionicons, Octicons].map((family) => family.loadFont()));
});

beforeEach(() => {
  resetPlatformFakes();
  sandbox.reset();
});
