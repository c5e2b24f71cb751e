// What the bundler gives in place of react-native-web's SectionList (see list_on_demand.tsx).
import { SectionList } from './list_on_demand';

export default SectionList;
