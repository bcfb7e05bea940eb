export { AppBar, buildAppBar, type AppBarProps } from './AppBar';
export { AppBarActionButton, type AppBarAction } from './AppBarAction';
