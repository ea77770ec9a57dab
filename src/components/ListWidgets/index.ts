export { SwipeList } from './SwipeList';
export type { SwipeListProps, SwipeListItem } from './SwipeList';
export { AddItem } from './AddItem';
export { SearchInput } from './SearchInput';
export { StatusButton } from './StatusButton';
export { WithLoading } from './WithLoading';
export { ListItemPlaceholder, ItemPlaceholder, InputItemPlaceholder } from './Placeholders';
