// Local stand-in of the video service's player script (its iframe API): the
// same YT.Player surface, playing one short local clip for any video id in a
// <video> put where the player goes.
(function () {
  'use strict';
  // currentScript is set only while the script first runs, so it is read here and not inside
  // Player, which is called later.
  var script = document.currentScript;
  // The clip is found next to the script: a script at /youtube/iframe_api gives
  // /youtube/clip.webm. Without a script element, the page's own address is the base.
  var clip = new URL('clip.webm', script ? script.src : location.href).href;
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };

  function Player(target, options) {
    var self = this;
    options = options || {};
    var host = typeof target === 'string' ? document.getElementById(target) : target;
    var video = document.createElement('video');
    video.src = clip;
    video.preload = 'metadata';
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('data-video-id', options.videoId || '');
    video.setAttribute('aria-label', 'Vídeo da receita');
    video.className = 'local-video-player';
    if (options.width) video.width = Number(options.width);
    if (options.height) video.height = Number(options.height);
    video.style.display = 'block';
    video.style.maxWidth = '100%';
    video.style.background = '#000';
    // The original element leaves the page but is kept in _host, so that destroy can put it back.
    host.replaceWith(video);

    this._host = host;
    this._video = video;
    this._videoId = options.videoId || '';
    this._state = PlayerState.UNSTARTED;
    this._listeners = {};
    this._stopping = false;
    var events = options.events || {};
    for (var name in events) this.addEventListener(name, events[name]);

    // The playing state follows the element's events rather than calls to playVideo, so it is
    // reported only once playback has really begun.
    video.addEventListener('playing', function () {
      self._setState(PlayerState.PLAYING);
    });
    video.addEventListener('waiting', function () {
      self._setState(PlayerState.BUFFERING);
    });
    video.addEventListener('pause', function () {
      // Browsers also fire pause when a clip reaches its end; the check on ended keeps that from
      // being reported as PAUSED just before ENDED.
      if (!self._stopping && !video.ended) self._setState(PlayerState.PAUSED);
    });
    video.addEventListener('ended', function () {
      self._setState(PlayerState.ENDED);
    });
    // The delay lets the constructor return first, so a listener can use the variable the page
    // assigns the player to. A player destroyed in the meantime emits nothing.
    setTimeout(function () {
      if (self._video) self._emit('onReady', undefined);
    }, 0);
  }

  Player.prototype._emit = function (name, data) {
    // Works on a copy, so a listener that removes itself does not make the loop skip the next one.
    var list = (this._listeners[name] || []).slice();
    for (var i = 0; i < list.length; i++) list[i]({ target: this, data: data });
  };
  Player.prototype._setState = function (state) {
    // Repeating the current state emits nothing. The new state is stored before the listeners run,
    // so getPlayerState agrees with the event they receive.
    if (this._state === state) return;
    this._state = state;
    this._emit('onStateChange', state);
  };
  Player.prototype.addEventListener = function (name, listener) {
    // A string names a global function, looked up now and not when the event fires. Anything that
    // does not lead to a function is ignored.
    var fn = typeof listener === 'string' ? window[listener] : listener;
    if (typeof fn !== 'function') return;
    (this._listeners[name] = this._listeners[name] || []).push(fn);
  };
  Player.prototype.removeEventListener = function (name, listener) {
    var list = this._listeners[name] || [];
    var at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
  Player.prototype.playVideo = function () {
    var video = this._video;
    if (!video) return;
    var played = video.play();
    // Without a recent tap the browser refuses sound: play muted then, as the service's player does.
    if (played && played.catch)
      played.catch(function () {
        // If the clip was already muted, sound was not the reason for the refusal and trying again
        // would not help.
        if (video.muted) return;
        video.muted = true;
        // A second refusal is swallowed, so it does not surface as an unhandled rejection.
        return video.play().catch(function () {});
      });
  };
  Player.prototype.pauseVideo = function () {
    if (this._video) this._video.pause();
  };
  Player.prototype.stopVideo = function () {
    var video = this._video;
    if (!video) return;
    this._stopping = true;
    video.pause();
    video.currentTime = 0;
    this._stopping = false;
    this._setState(PlayerState.CUED);
  };
  // Takes an id or an object with videoId. Only the stored id and the attribute change; the source
  // stays the same clip. An empty id keeps the previous one.
  Player.prototype.cueVideoById = function (idOrOptions) {
    var id = typeof idOrOptions === 'object' && idOrOptions ? idOrOptions.videoId : idOrOptions;
    if (id) this._videoId = String(id);
    if (this._video) this._video.setAttribute('data-video-id', this._videoId);
    this._setState(PlayerState.CUED);
  };
  Player.prototype.loadVideoById = function (idOrOptions) {
    this.cueVideoById(idOrOptions);
    this.playVideo();
  };
  Player.prototype.seekTo = function (seconds) {
    // Anything that is not a number seeks to the start.
    if (this._video) this._video.currentTime = Number(seconds) || 0;
  };
  Player.prototype.mute = function () {
    if (this._video) this._video.muted = true;
  };
  Player.prototype.unMute = function () {
    if (this._video) this._video.muted = false;
  };
  Player.prototype.isMuted = function () {
    return this._video ? this._video.muted : false;
  };
  Player.prototype.setVolume = function (volume) {
    // Maps the 0 to 100 scale to the element's 0 to 1 and clamps it, since the element throws
    // outside that range: 25 gives 0.25, 150 gives 1.
    if (this._video) this._video.volume = Math.max(0, Math.min(1, Number(volume) / 100));
  };
  Player.prototype.getVolume = function () {
    return this._video ? Math.round(this._video.volume * 100) : 0;
  };
  Player.prototype.setPlaybackRate = function (rate) {
    // Zero and values that are not numbers fall back to normal speed.
    if (this._video) this._video.playbackRate = Number(rate) || 1;
  };
  Player.prototype.getPlaybackRate = function () {
    return this._video ? this._video.playbackRate : 1;
  };
  Player.prototype.getAvailablePlaybackRates = function () {
    return [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  };
  Player.prototype.setPlaybackQuality = function () {};
  Player.prototype.getPlaybackQuality = function () {
    return 'default';
  };
  Player.prototype.getAvailableQualityLevels = function () {
    return ['default'];
  };
  Player.prototype.getPlayerState = function () {
    return this._state;
  };
  Player.prototype.getCurrentTime = function () {
    return this._video ? this._video.currentTime : 0;
  };
  Player.prototype.getDuration = function () {
    // The duration is NaN until the metadata has loaded, and 0 is returned until then.
    return this._video && isFinite(this._video.duration) ? this._video.duration : 0;
  };
  Player.prototype.getVideoLoadedFraction = function () {
    var video = this._video;
    if (!video || !video.buffered.length || !isFinite(video.duration) || !video.duration) return 0;
    // Uses the end of the last buffered range: 4 seconds of a 10 second clip give 0.4. The checks
    // above avoid reading an empty list and dividing by zero or NaN.
    return video.buffered.end(video.buffered.length - 1) / video.duration;
  };
  Player.prototype.getVideoUrl = function () {
    // The id goes into the fragment, which is not sent to the server, so the address still loads
    // the clip.
    return clip + '#' + encodeURIComponent(this._videoId);
  };
  Player.prototype.getVideoEmbedCode = function () {
    return '';
  };
  Player.prototype.getIframe = function () {
    return this._video;
  };
  Player.prototype.setSize = function (width, height) {
    if (!this._video) return;
    if (width) this._video.width = Number(width);
    if (height) this._video.height = Number(height);
  };
  Player.prototype.destroy = function () {
    var video = this._video;
    if (!video) return;
    // Clearing these first turns later calls into no-ops or default answers, and keeps the pause
    // below from reaching the page's listeners.
    this._video = undefined;
    this._listeners = {};
    video.pause();
    // Removing the source and calling load makes the browser let go of the clip and stop
    // downloading it.
    video.removeAttribute('src');
    video.load();
    // The page may have removed the video itself, in which case there is no place to put the
    // original element back.
    if (video.parentNode) video.replaceWith(this._host);
  };

  // YT has to exist before the callback runs, because pages create their players inside it. A page
  // that defines the callback after this point is not called.
  window.YT = { Player: Player, PlayerState: PlayerState, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
