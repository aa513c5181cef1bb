/** Paper's MD2 icon buttons otherwise sit on a white surface disc in the app bar. */
export const appBarButton = { backgroundColor: 'transparent' };
