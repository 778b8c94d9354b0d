// The app's icons. On the phones the icon font ships with the app, so this is the icon set itself;
// in the browser (icon.web.tsx) its code is fetched after the first page has painted.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
