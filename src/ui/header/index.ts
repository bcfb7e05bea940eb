export { AppBar, buildAppBar, type AppBarProps } from './AppBar';
