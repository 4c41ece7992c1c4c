export { MenuScreen as default } from '@/home/menu-screen';
