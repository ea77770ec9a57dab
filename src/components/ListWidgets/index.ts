export { SwipeList } from './SwipeList';
export { SwipeRow } from './SwipeRow';
export type { SwipeRowProps, SwipeRowButton } from './SwipeRow';
export type { SwipeListProps, SwipeListItem } from './SwipeList';
export { AddItem } from './AddItem';
export { SearchInput } from './SearchInput';
export { StatusButton } from './StatusButton';
export { WithLoading } from './WithLoading';
export { ListItemPlaceholder, ItemPlaceholder, InputItemPlaceholder } from './Placeholders';
