// The icon fonts of the app. Phones carry the whole fonts in the app; the
// browser fetches a cut-down copy (see icons.web.tsx).
export { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
