/** The address of the product's public site, ending share texts; a build setting. */
export const productWebAddress: string = (import.meta.env['VITE_PRODUCT_WEB_ADDRESS'] as string | undefined)?.trim() || 'https://lumbara.app';
