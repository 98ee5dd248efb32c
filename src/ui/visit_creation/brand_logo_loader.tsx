import { locator } from "../../platform/service_locator";
import { businessLocalesToken } from "../../presentation/flavor/business_locales";
import "./visit_screens.css";

/** The brand's large logo, turning once every 2 s when the brand wants it to. */
export function BrandLogoLoader() {
  const brand = locator.get(businessLocalesToken);
  return (
    <img
      className={
        brand.animatesLargeLogo ? "brand-logo-loader brand-logo-loader--turning" : "brand-logo-loader"
      }
      src={brand.logoLargePath}
      alt=""
      data-testid="brandLogoLoader"
    />
  );
}
