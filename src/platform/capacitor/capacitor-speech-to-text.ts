import { Injectable } from '@angular/core';
import type { SpeechRecognitionPlugin } from '@capgo/capacitor-speech-recognition';
import { SpeechHandlers, SpeechToText } from '../speech-to-text';

const LANGUAGE = 'pt-BR';
const QUICK_FAILURE_MS = 1000;

async function plugin(): Promise<SpeechRecognitionPlugin> {
  return (await import('@capgo/capacitor-speech-recognition')).SpeechRecognition;
}

/**
 * The system's speech recognition through its plugin, on the phone itself where the phone can
 * (then nothing said leaves it). Each phrase ends a session; while listening is wanted the next
 * one starts at once.
 */
@Injectable()
export class CapacitorSpeechToText extends SpeechToText {
  private session = 0;
  private listening = false;

  async available(): Promise<boolean> {
    try {
      return (await (await plugin()).available()).available;
    } catch (reason) {
      console.error('reconhecimento de voz indisponível:', reason);
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    const recognition = await plugin();
    const current = await recognition.checkPermissions();
    if (current.speechRecognition === 'granted') return true;
    return (await recognition.requestPermissions()).speechRecognition === 'granted';
  }

  async start(handlers: SpeechHandlers): Promise<void> {
    const recognition = await plugin();
    await this.stop();
    const session = ++this.session;
    this.listening = true;
    const onDevice = await recognition
      .isOnDeviceRecognitionAvailable({ language: LANGUAGE })
      .then((answer) => answer.available)
      .catch(() => false);
    const options = {
      language: LANGUAGE,
      maxResults: 3,
      partialResults: false,
      popup: false,
      useOnDeviceRecognition: onDevice,
    };
    const wanted = () => this.listening && this.session === session;
    const listen = async (): Promise<void> => {
      let failures = 0;
      while (wanted()) {
        const startedAt = Date.now();
        try {
          const { matches } = await recognition.start(options);
          failures = 0;
          if (wanted() && matches?.length) handlers.heard(matches);
        } catch (reason) {
          // A session that heard nothing ends with an error too: only a run of sessions that
          // failed as they began is a failure.
          failures = Date.now() - startedAt < QUICK_FAILURE_MS ? failures + 1 : 0;
          if (failures >= 3 && wanted()) {
            this.listening = false;
            console.error('reconhecimento de voz parou:', reason);
            const refused = (await recognition.checkPermissions()).speechRecognition !== 'granted';
            handlers.ended(refused ? 'refused' : 'failed');
          }
        }
      }
    };
    void listen();
  }

  async stop(): Promise<void> {
    if (!this.listening) return;
    this.listening = false;
    this.session++;
    await (await plugin()).stop().catch(() => undefined);
  }
}
