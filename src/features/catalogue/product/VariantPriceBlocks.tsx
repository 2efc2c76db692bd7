/*
 * Joins each offered pack to its line in the model. Accepted changes go to onCartLineChanged,
 * which also stops the lines being made anew; refused typed quantities go to resetLine, which
 * leaves that flag alone.
 */
import type { ProductDetails } from '@/api/models/ProductDetailPageModel';

import type { ProductPageModel } from './ProductPageModel';
import { lineOfVariant, offeredVariants } from './productPageRules';
import { ProductPriceInfoWidget } from './ProductPriceInfoWidget';

/** One price block per offered pack, each with its own line (paired by pack number). */
export function VariantPriceBlocks({
  product,
  model,
}: {
  product: ProductDetails;
  model: ProductPageModel;
}) {
  return (
    <>
      {offeredVariants(product).map((variant) => {
        const line = lineOfVariant(model.variantLines, variant);
        // showProduct can keep earlier lines for newly arrived product data, so a pack without a
        // line is skipped.
        if (!line) return null;
        return (
          <ProductPriceInfoWidget
            key={variant.slabNumber}
            variant={variant}
            cartLine={line}
            onCartLineChanged={(changed) => model.onCartLineChanged(changed)}
            onCartLineReset={(reset) => model.resetLine(reset)}
            product={product}
            productCartLines={model.variantLines}
          />
        );
      })}
    </>
  );
}
