import { Injectable } from '@angular/core';
import { SpeechHandlers, SpeechToText } from '../speech-to-text';

/** The parts of the Web Speech API's recognition used here (Chromium still prefixes it). */
interface Recognition extends EventTarget {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
interface RecognitionResultEvent {
  resultIndex: number;
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}
type RecognitionClass = new () => Recognition;

/** A recognition session that ends sooner than this after starting does not start again. */
const SHORT_SESSION_MS = 1000;
const SHORT_SESSIONS_MAX = 3;

function recognitionClass(): RecognitionClass | undefined {
  const page = globalThis as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return page.SpeechRecognition ?? page.webkitSpeechRecognition;
}

/**
 * The browser's speech recognition in pt-BR. The browser ends a session by itself now and then
 * (after a silence, say): while listening is wanted a new one starts at once.
 */
@Injectable()
export class WebSpeechToText extends SpeechToText {
  private recognition?: Recognition;

  async available(): Promise<boolean> {
    return recognitionClass() !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    // The browser asks for the microphone itself when listening starts; a refusal given before
    // is known without asking again.
    try {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      return status?.state !== 'denied';
    } catch {
      return true;
    }
  }

  async start(handlers: SpeechHandlers): Promise<void> {
    const Class = recognitionClass();
    if (!Class) throw new Error('reconhecimento de voz indisponível');
    await this.stop();
    const recognition = new Class();
    this.recognition = recognition;
    recognition.lang = 'pt-BR';
    recognition.continuous = true;
    recognition.interimResults = false;
    recognition.maxAlternatives = 3;
    let startedAt = Date.now();
    let shortSessions = 0;
    const wanted = () => this.recognition === recognition;
    const end = (why: 'refused' | 'failed') => {
      if (!wanted()) return;
      this.recognition = undefined;
      recognition.abort();
      handlers.ended(why);
    };
    recognition.onresult = (event) => {
      if (!wanted()) return;
      shortSessions = 0;
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        if (!result.isFinal) continue;
        const alternatives = Array.from(result, (alternative) => alternative.transcript.trim()).filter(
          Boolean,
        );
        if (alternatives.length) handlers.heard(alternatives);
      }
    };
    recognition.onerror = ({ error }) => {
      if (error === 'not-allowed' || error === 'service-not-allowed') end('refused');
      else if (error !== 'no-speech' && error !== 'aborted') end('failed');
    };
    recognition.onend = () => {
      if (!wanted()) return;
      shortSessions = Date.now() - startedAt < SHORT_SESSION_MS ? shortSessions + 1 : 0;
      if (shortSessions >= SHORT_SESSIONS_MAX) {
        end('failed');
        return;
      }
      startedAt = Date.now();
      try {
        recognition.start();
      } catch {
        end('failed');
      }
    };
    recognition.start();
  }

  async stop(): Promise<void> {
    const recognition = this.recognition;
    this.recognition = undefined;
    recognition?.abort();
  }
}
