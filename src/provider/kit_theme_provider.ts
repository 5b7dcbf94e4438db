/** The chat kit's theme notifier at the root; the kit core is obtained before it is made. */
export class KitThemeProvider {}
