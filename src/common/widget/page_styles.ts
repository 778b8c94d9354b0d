import { StyleSheet } from 'react-native';

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F6' },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
});
