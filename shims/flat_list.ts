// What the bundler gives in place of react-native-web's FlatList (see list_on_demand.tsx).
import { FlatList } from './list_on_demand';

export default FlatList;
