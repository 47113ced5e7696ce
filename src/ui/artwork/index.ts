export { ArtworkImage } from "./ArtworkImage";
export { type ArtworkFit, MemoryCachedImage, ProviderLogoImage } from "./CachedArtwork";
