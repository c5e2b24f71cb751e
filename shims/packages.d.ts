// The untyped packages behind the colour stand-in: the CSS colour names, and the package it
// stands in for, which its test compares it with.
declare module 'color-name' {
  const names: Readonly<Record<string, readonly [number, number, number]>>;
  export default names;
}

declare module 'color' {
  import type { ColorValue } from './color';

  export default function Color(input?: string | ColorValue | null): ColorValue;
}

// react-native-web's lists, which their stand-ins fetch.
declare module 'react-native-web/dist/exports/FlatList' {
  import type { FlatList } from 'react-native';

  const RealFlatList: typeof FlatList;
  export default RealFlatList;
}

declare module 'react-native-web/dist/exports/SectionList' {
  import type { SectionList } from 'react-native';

  const RealSectionList: typeof SectionList;
  export default RealSectionList;
}
