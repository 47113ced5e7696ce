/**
 * The browse pieces on one page (#/kit/browse): the full three-column layout
 * with its bar, and each piece alone in the cases worth looking at (no
 * playlists, no chip selected, no categories, a count of 0, a blank poster
 * address, a poster that fails).
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import markUrl from "../../assets/images/ombrivo-mark.png";
import { isTelevisionDevice } from "../../core/device";
import { useTexts } from "../../core/texts";
import { Icon } from "../../ui/brand/icons";
import {
  BrowseCategoryColumn,
  type BrowseCategoryEntry,
  BrowseContentTile,
  BrowseMoreTile,
  type BrowseNavAction,
  BrowsePanel,
  CatalogueBrowseLayout,
  FallbackPosterImage,
  InfoPanel,
  NowPlayingBar,
  PlaylistBar,
  PreviewPlaceholder,
  RecentlyWatchedStrip,
  RoundIconButton,
  roundButtonIcon,
} from "../../ui/browse";
import { installFocusFallback } from "../../ui/focus/focusFallback";
import { OkKeyActivator } from "../../ui/focus/OkKeyActivator";
import { useUiScale } from "../../ui/scale/uiScale";
import "./browseGallery.css";

/**
 * Chips are chosen by position, so the playlist state below is an index into this list and
 * reordering the names changes which one is selected at first.
 */
const PLAYLISTS = ["Family", "Sport HD", "A very long playlist name that does not fit its chip"];

/**
 * The position of an entry matters as well as its content: the poster state, the poster-0 to
 * poster-3 hooks, the alternating badge and the first three items of the recent strip all go by
 * index. The blank string, the failing address and null are three separate cases, so keep them
 * apart when editing.
 */
const POSTERS = [
  { title: "The Northern Line", subtitle: "2023 · Drama", url: markUrl },
  { title: "Blank poster address", subtitle: "no download", url: "   " },
  { title: "Missing artwork", subtitle: "address that fails", url: "/missing-poster.jpg" },
  { title: "A title long enough to need a second line and then some more", subtitle: "2019", url: null },
];

/**
 * The name ends up in data-kit, an attribute that some elements inside the cases carry too, such
 * as "cats-empty" or "poster-0". A new case needs a name that none of them uses, or a lookup by
 * data-kit would match twice.
 */
function Case({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section className="kit-section" data-kit={name}>
      <h2 className="kit-section-title">{title}</h2>
      <div className="kit-section-body">{children}</div>
    </section>
  );
}

/**
 * Owns the selections of the large layout: values go down as props and come back through the
 * setters, and each change renders the page again. The smaller cases further down get fixed
 * selections and merely count their taps, so using them leaves the large layout as it is.
 */
export function BrowseGallery() {
  const t = useTexts();
  const scale = useUiScale();
  const television = isTelevisionDevice();
  const [playlist, setPlaylist] = useState(0);
  // Has to equal the key of an entry in categories below, otherwise no entry of that list
  // corresponds to the initial selection.
  const [category, setCategory] = useState("__all__");
  // An index into POSTERS. It is set only from the map over that same list, so it stays within
  // range and the title lookup in the right-hand view can do without a check.
  const [poster, setPoster] = useState(0);
  // Starts empty: a name gets its entry at the first tap, so a reader has to treat a missing name
  // as zero.
  const [taps, setTaps] = useState<Record<string, number>>({});
  const scope = useRef<HTMLDivElement>(null);
  // Calling tap("home") counts nothing yet; it returns the handler that does. The updater form
  // works on the latest state, so two taps before the next render both count: {} becomes { home: 1
  // } and then { home: 2 }. With the taps value of the render, the second would overwrite the
  // first. The spread keeps the counters of the other names.
  const tap = (name: string) => () => setTaps((prev) => ({ ...prev, [name]: (prev[name] ?? 0) + 1 }));

  // Has no dependency list on purpose of staying current: it runs after every render and copies
  // the state to window.__kit, where code outside React can read it. The copy is one-way, so
  // writing to it changes nothing on the page, and it remains after the page unmounts.
  useEffect(() => {
    // Creates the object only if it is absent, which keeps the backAnswers already collected on an
    // existing one.
    window.__kit ??= { backAnswers: [] };
    window.__kit.taps = taps;
    // A new object after each render, so a reader should fetch it again instead of holding on to
    // an earlier one.
    window.__kit.browse = { playlist, category, poster };
  });

  // Installed once per mount, unlike the effect above. The returned value is the cleanup React
  // runs on unmounting; with no dependency list the fallback would be removed and installed again
  // at every tap.
  useEffect(() => {
    if (!scope.current) return;
    return installFocusFallback({ element: scope.current });
  }, []);

  // Rebuilt at each render, so the labels come from the current t and the handlers from the
  // current closures. The order counts: the "bar-none" case shows just the first entry, by way of
  // slice(0, 1).
  const actions: BrowseNavAction[] = [
    { label: t("Acasă", "Home"), icon: (size) => <Icon name="home" size={size} />, onTap: tap("home") },
    {
      label: t("Favorite", "Favorites"),
      icon: (size) => <Icon name="heart" size={size} />,
      // Selects a category instead of counting a tap, so it shows up in the published
      // browse.category and not in taps. The key must match the Favorites entry in categories for
      // the bar and the column to agree.
      onTap: () => setCategory("__favorites__"),
    },
    {
      label: t("Căutare", "Search"),
      icon: (size) => <Icon name="search" size={size} />,
      onTap: tap("search"),
    },
    { label: t("Blocare", "Lock"), icon: (size) => <Icon name="lock" size={size} />, onTap: tap("lock") },
  ];
  // The key identifies an entry and the label is only shown, so a translated label leaves the
  // selection intact. Favorites has no count at all while News has a count of 0: two different
  // inputs for the column. The mapped names at the end get consecutive counts from their index:
  // Sport 40, Kids 41, and so on up to Local 44.
  const categories: BrowseCategoryEntry[] = [
    { key: "__all__", label: t("Toate", "All"), count: 1284 },
    { key: "__favorites__", label: t("Favorite", "Favorites") },
    { key: "News", label: "News", count: 0 },
    { key: "Adult", label: "🔒 Adult", count: 12 },
    { key: "Documentaries", label: "Documentaries and nature films from around the world", count: 310 },
    ...["Sport", "Kids", "Music", "Cinema", "Local"].map((name, i) => ({
      key: name,
      label: name,
      count: 40 + i,
    })),
  ];
  // The index is part of the key, so two posters with the same title would still be distinct to
  // React. A tap stores the index, which moves the selected mark here and changes the title in the
  // now-playing bar: tapping the third tile sets poster to 2 and the bar reads "Missing artwork".
  const posterTiles = POSTERS.map((p, i) => (
    <BrowseContentTile
      key={p.title + i}
      image={<FallbackPosterImage url={p.url} fallbackIcon="movie" />}
      title={p.title}
      subtitle={p.subtitle}
      badge={t("FILM", "MOVIE")}
      selected={poster === i}
      onTap={() => setPoster(i)}
    />
  ));
  // The two closing tiles differ in more than their text: "More" has a tap handler, the loading
  // one is given none.
  const listView = (
    <BrowsePanel padding={14} className="browse-kit-list">
      <div className="browse-kit-grid">
        {posterTiles}
        <BrowseMoreTile label={t("Mai multe", "More")} onTap={tap("more")} />
        <BrowseMoreTile label={t("Se încarcă…", "Loading…")} />
      </div>
    </BrowsePanel>
  );
  // The same elements are rendered twice, in the now-playing bar and in the RoundIconButton case.
  // React mounts a separate instance at each place, but both share the handlers, so a tap on
  // either "play" raises the same counter. The keys are needed because the buttons are passed as
  // an array.
  const playButtons = [
    <RoundIconButton
      key="prev"
      icon={roundButtonIcon("skip-previous")}
      onTap={tap("prev")}
      label="Previous"
    />,
    <RoundIconButton key="play" icon={roundButtonIcon("pause")} onTap={tap("play")} filled label="Pause" />,
    <RoundIconButton key="fav" icon={roundButtonIcon("heart")} onTap={tap("fav")} label="Favourite" />,
    <RoundIconButton
      key="full"
      icon={roundButtonIcon("fullscreen")}
      onTap={tap("full")}
      label="Full screen"
    />,
    <RoundIconButton key="next" icon={roundButtonIcon("skip-next")} onTap={tap("next")} label="Next" />,
  ];
  // Only the title follows the selected poster. The buttons just count taps, so previous and next
  // do not move the selection.
  const rightView = (
    <div className="browse-kit-right">
      <div className="browse-kit-preview">
        <PreviewPlaceholder title="OMBRIVO" subtitle={t("Selectează un film", "Select a movie")} />
      </div>
      <NowPlayingBar
        caption={t("Acum rulează", "Now playing")}
        title={POSTERS[poster].title}
        buttons={playButtons}
      />
    </div>
  );

  // Selections below the first case are literals chosen to reach an edge: index 7 with only two
  // names matches no chip, and the poster case keeps its first tile selected whatever is tapped.
  // In that case the remainder of i by 2 decides the badge, so posters 0 and 2 have one and 1 and
  // 3 pass undefined. The ref sits on the div inside OkKeyActivator, which makes that div the
  // element handed to the focus fallback. toFixed(3) keeps the scale at a fixed number of
  // decimals: 0.75 reads 0.750.
  return (
    <OkKeyActivator>
      <div
        ref={scope}
        className="kit-page browse-kit"
        data-page="kit-browse"
        data-form={television ? "tv" : "phone"}
      >
        <header className="kit-header">
          <span className="kit-form">
            Browse · {television ? "TV" : "Phone"} · scale {scale.toFixed(3)}
          </span>
        </header>

        <Case name="layout" title="CatalogueBrowseLayout">
          <div className="browse-kit-frame">
            <div className="browse-kit-layout">
              <CatalogueBrowseLayout
                playlistNames={PLAYLISTS}
                selectedPlaylistIndex={playlist}
                onPlaylistSelected={setPlaylist}
                actions={actions}
                categories={categories}
                selectedCategoryKey={category}
                onCategorySelected={setCategory}
                listView={listView}
                rightView={rightView}
                listWidth={630}
                allPlaylistsLabel={t("Toate listele", "All playlists")}
              />
            </div>
          </div>
        </Case>

        <Case name="bar-empty" title="PlaylistBar · no playlists">
          <div className="browse-kit-bar">
            <PlaylistBar
              names={[]}
              selectedIndex={0}
              onSelect={tap("bar-empty")}
              actions={[]}
              allLabel={t("Toate listele", "All playlists")}
            />
          </div>
        </Case>

        <Case name="bar-none" title="PlaylistBar · index matching no chip">
          <div className="browse-kit-bar">
            <PlaylistBar
              names={["Family", "Sport HD"]}
              selectedIndex={7}
              onSelect={tap("bar-none")}
              actions={actions.slice(0, 1)}
              allLabel={t("Toate listele", "All playlists")}
            />
          </div>
        </Case>

        <Case name="tiles" title="BrowseMoreTile">
          <div className="browse-kit-tiles">
            <BrowseMoreTile label="News" count={0} onTap={tap("tile-zero")} />
            <BrowseMoreTile label={t("Favorite", "Favorites")} onTap={tap("tile-none")} />
            <BrowseMoreTile label="Sport" count={48} selected onTap={tap("tile-selected")} />
            <BrowseMoreTile label={t("Se încarcă…", "Loading…")} />
          </div>
          <div className="browse-kit-cats-empty" data-kit="cats-empty">
            <BrowseCategoryColumn
              categories={[]}
              selectedCategoryKey="__all__"
              onCategorySelected={tap("none")}
            />
          </div>
        </Case>

        <Case name="round" title="RoundIconButton">
          {playButtons}
          <RoundIconButton
            icon={roundButtonIcon("play", 64)}
            size={64}
            filled
            label="Play large"
            onTap={tap("big")}
          />
          <RoundIconButton icon={roundButtonIcon("skip-next")} label="No action" />
        </Case>

        <Case name="posters" title="BrowseContentTile · FallbackPosterImage">
          {POSTERS.map((p, i) => (
            <div key={p.title + i} className="browse-kit-poster" data-kit={`poster-${i}`}>
              <BrowseContentTile
                image={<FallbackPosterImage url={p.url} />}
                title={p.title}
                subtitle={p.subtitle}
                badge={i % 2 === 0 ? t("SERIAL", "SERIES") : undefined}
                selected={i === 0}
                onTap={tap(`poster-${i}`)}
              />
            </div>
          ))}
          <div className="browse-kit-poster is-wide" data-kit="poster-contain">
            <FallbackPosterImage url={markUrl} contain />
          </div>
          <div className="browse-kit-poster is-wide" data-kit="poster-blank">
            <FallbackPosterImage url="   " />
          </div>
        </Case>

        <Case name="panels" title="PreviewPlaceholder · InfoPanel · RecentlyWatchedStrip">
          <div className="browse-kit-box">
            <PreviewPlaceholder title="OMBRIVO" subtitle={t("Selectează un serial", "Select a series")} />
          </div>
          <div className="browse-kit-box" data-kit="preview-background">
            <PreviewPlaceholder
              title="hidden"
              subtitle="hidden"
              background={
                <div className="browse-kit-backdrop">
                  <FallbackPosterImage url={markUrl} contain />
                </div>
              }
            />
          </div>
          <div className="browse-kit-box">
            <InfoPanel title={t("Informații film", "Movie details")}>
              <p className="browse-kit-text">
                {t(
                  "Un inspector se întoarce în orașul natal.",
                  "An inspector returns to the town where he grew up.",
                )}
              </p>
            </InfoPanel>
          </div>
          <div className="browse-kit-strip">
            <RecentlyWatchedStrip
              title={t("Vizionate recent", "Recently watched")}
              actionLabel={t("Șterge", "Clear")}
              onAction={tap("clear")}
              items={POSTERS.slice(0, 3).map((p, i) => (
                <div key={p.title + i} className="browse-kit-recent">
                  <BrowseContentTile
                    image={<FallbackPosterImage url={p.url} />}
                    title={p.title}
                    onTap={tap(`recent-${i}`)}
                  />
                </div>
              ))}
            />
          </div>
          <div className="browse-kit-strip" data-kit="recent-empty">
            <RecentlyWatchedStrip
              title={t("Vizionate recent", "Recently watched")}
              actionLabel={t("Șterge", "Clear")}
              onAction={tap("clear-empty")}
              items={[]}
            />
          </div>
        </Case>
      </div>
    </OkKeyActivator>
  );
}
