// The real lists, in one file fetched when the first of them is drawn (see list_on_demand.tsx).
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';
