export { GaleriaFotosRoute as default } from '@/galleries/galeria-fotos';
