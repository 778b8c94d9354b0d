import { configure } from '@testing-library/react-native';

// Page tests wait on a real gateway over loopback; on a busy machine one round trip can pass the
// one-second default.
configure({ asyncUtilTimeout: 5000 });
